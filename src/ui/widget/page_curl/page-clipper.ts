import type { Point, Size } from './point';

/** The part of a page between the fold line and the right edge. */
export class PageClipper {
  constructor(
    readonly top: Point | undefined,
    readonly bottom: Point | undefined,
  ) {}

  /** The clip polygon; empty (nothing shows) when a point is absent. */
  getClip(size: Size): Point[] {
    if (!this.top || !this.bottom) return [];
    return [this.top, { x: size.width, y: 0 }, { x: size.width, y: size.height }, this.bottom];
  }

  /** The clip as a CSS `clip-path`. */
  clipPath(size: Size): string {
    const pts = this.getClip(size);
    if (pts.length === 0) return 'polygon(0px 0px, 0px 0px, 0px 0px)';
    return `polygon(${pts.map((p) => `${p.x}px ${p.y}px`).join(', ')})`;
  }
}
