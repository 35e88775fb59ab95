/*
 * Checks the great-circle distance against values that follow from the sphere itself, and the
 * polygon test against small rings worked out by hand. The distance cases share `metresPerDegree`,
 * so they hold for whatever radius the module exports. The polygon cases aim at edges, vertices
 * and the ray's passage through a vertex, where an even-odd count is easiest to get wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  EARTH_RADIUS_METERS,
  haversineDistance,
  isPointInPolygon,
  Point,
  Polygon,
} from './geometry';

/**
 * Length of one degree of a great circle, about 111,319.5 m, so 3000 m is about 0.02695 degrees of
 * latitude.
 */
const metresPerDegree = (EARTH_RADIUS_METERS * Math.PI) / 180;

describe('haversineDistance', () => {
  it('measures along a meridian as radius times angle', () => {
    expect(haversineDistance(31, 35, 31 + 3000 / metresPerDegree, 35)).toBeCloseTo(3000, 6);
    expect(haversineDistance(0, 0, 0, 1)).toBeCloseTo(metresPerDegree, 6);
  });

  it('is zero for one place and symmetric', () => {
    expect(haversineDistance(32.0853, 34.7818, 32.0853, 34.7818)).toBe(0);
    const ab = haversineDistance(32.0853, 34.7818, 31.7767, 35.2345);
    // Exact equality holds because swapping the ends only flips the signs of the two differences,
    // which are squared, and swaps the factors of the cosine product.
    expect(haversineDistance(31.7767, 35.2345, 32.0853, 34.7818)).toBe(ab);
    // Tel Aviv to the Old City of Jerusalem is about 55 km.
    expect(ab / 1000).toBeCloseTo(54.86, 1);
  });

  it('gives half the circumference between antipodes', () => {
    // Here the haversine term is 1, its arcsine is a quarter turn, and 2 * radius * pi / 2 gives
    // pi * radius.
    expect(haversineDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * EARTH_RADIUS_METERS, 3);
  });
});

describe('isPointInPolygon', () => {
  // A triangle with one sloping edge (x + y = 2) and a horizontal one.
  const triangle = new Polygon([new Point(0, 0), new Point(2, 0), new Point(0, 2)]);
  // A concave ring whose vertex (2, 1) lies on the ray of the points at y = 1.
  const dart = new Polygon([
    new Point(0, 0),
    new Point(4, 0),
    new Point(2, 1),
    new Point(4, 2),
    new Point(0, 2),
  ]);

  // At (1, 1) in the dart, the edge (4, 0) to (2, 1) has its other end below the ray and does not
  // count, while (2, 1) to (4, 2) does: one crossing, inside. At (3, 1) both of these edges cross
  // the line to the left of the point, so nothing is counted and the point is outside.
  it.each([
    ['inside', triangle, 0.5, 0.5, true],
    ['on the sloping edge', triangle, 1, 1, true],
    ['at a vertex', triangle, 0, 2, true],
    ['on the horizontal edge', triangle, 1, 0, true],
    ['beyond the sloping edge', triangle, 1.01, 1, false],
    ['left of the ring', triangle, -1, 1, false],
    ['above the ring', triangle, 0.5, 3, false],
    ['in the dart, on the line of its inner vertex', dart, 1, 1, true],
    ['in the dart notch, on the line of the inner vertex', dart, 3, 1, false],
    ['in the dart, below the notch', dart, 3, 0.25, true],
  ])('a point %s', (_what, polygon, x, y, expected) => {
    expect(isPointInPolygon(new Point(x, y), polygon)).toBe(expected);
  });

  it('answers the same with or without a repeated closing point', () => {
    const open = [new Point(0, 0), new Point(3, 1), new Point(1, 3)];
    // The repeated point adds an edge of no length. It lies level with the ray at most, and
    // decides the answer only when the tested point is that very vertex, which is inside anyway.
    const closed = new Polygon([...open, new Point(0, 0)]);
    for (const [x, y] of [
      [1, 1],
      [2.9, 1],
      [0.5, 2.5],
      [0, 0],
    ] as const) {
      const p = new Point(x, y);
      expect(isPointInPolygon(p, closed)).toBe(isPointInPolygon(p, new Polygon(open)));
    }
  });

  it('refuses fewer than three points and keeps its own copy', () => {
    expect(() => new Polygon([new Point(0, 0), new Point(1, 1)])).toThrow(RangeError);
    const list = [new Point(0, 0), new Point(1, 0), new Point(0, 1)];
    const polygon = new Polygon(list);
    // Emptying the caller's array shows that the polygon holds a copy; freezing it would otherwise
    // also freeze the caller's list.
    list.length = 0;
    expect(polygon.points).toHaveLength(3);
    expect(Object.isFrozen(polygon.points)).toBe(true);
  });
});
