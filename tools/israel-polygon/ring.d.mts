/**
 * Types the plain JavaScript ring helpers for TypeScript callers; the area is a bigint because it
 * sums exact products of whole 1e-7 degree units.
 */
export type RingPoint = readonly [number, number];
export function round7(value: number): number;
export function normalizeRing(points: readonly RingPoint[]): [number, number][];
export function signedArea2(ring: readonly RingPoint[]): bigint;
export function counterClockwise(ring: readonly RingPoint[]): RingPoint[];
export function simplicityFault(ring: readonly RingPoint[]): string | null;
export function bounds(ring: readonly RingPoint[]): {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
};
