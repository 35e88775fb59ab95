/**
 * Small immutable values for positions and sizes, with helpers that return new objects and leave
 * their arguments alone, plus the wrapper that lets a state update set or clear a point.
 */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export const point = (x: number, y: number): Point => ({ x, y });
export const add = (a: Point, b: Point): Point => ({ x: a.x + b.x, y: a.y + b.y });
export const shiftX = (a: Point, dx: number): Point => ({ x: a.x + dx, y: a.y });

/**
 * Two missing points are equal; a missing one never equals a set one.
 */
export function samePoint(a: Point | undefined, b: Point | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.x === b.x && a.y === b.y;
}

/** A two-sided value for `update`: a point to set, or the clear side. */
export type PointEither = { readonly set: Point } | { readonly clear: true };
export const setPoint = (p: Point): PointEither => ({ set: p });
export const clearPoint: PointEither = { clear: true };
