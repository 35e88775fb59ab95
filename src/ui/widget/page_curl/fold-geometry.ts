// Where the fold line of a paper curl meets the top and bottom page edges.
import { point, type Point } from './point';

export interface Fold {
  readonly up: Point;
  readonly down: Point;
}

/**
 * The fold for a drag from `start` to `mouse` on a page W × H; undefined when
 * the finger stands on the right edge at the start height (no fold exists).
 */
export function foldPoints(start: Point, mouse: Point, W: number, H: number): Fold | undefined {
  const denom = 2 * (W - mouse.x);
  if (denom === 0) return undefined;
  const bx = (W * W - (start.y - mouse.y) ** 2 - mouse.x ** 2) / denom;
  const vx = bx - mouse.x;
  const vy = start.y - mouse.y;
  const d = Math.hypot(vx, vy);
  if (d === 0 || !Number.isFinite(d)) return undefined;
  const T = point(mouse.x + (start.y * vy) / d, mouse.y - (start.y * vx) / d);
  const Q = point(mouse.x - (vy * (H - start.y)) / d, mouse.y + ((H - start.y) * vx) / d);
  if (Math.abs(vy) >= 1) {
    return {
      up: point(T.x - (T.y * vx) / vy, 0),
      down: point(Q.x + (vx * (H - Q.y)) / vy, H),
    };
  }
  return { up: point(T.x + vx, 0), down: point(Q.x + vx, H) };
}

/** The fold has not crossed the far edge. */
export function inRange(fold: Fold, isRightSideCurl: boolean, W: number): boolean {
  return isRightSideCurl ? fold.up.x >= 0 && fold.down.x >= 0 : fold.up.x <= W && fold.down.x <= W;
}

/** The drawn fold's flip angle in degrees (0 for a vertical fold). */
export function flipAngle(up: Point, down: Point): number {
  const len = Math.hypot(up.x - down.x, up.y - down.y);
  if (len === 0) return 0;
  return -(360 / Math.PI) * Math.asin((up.x - down.x) / len);
}
