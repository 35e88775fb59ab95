/*
 * Checks the ring helpers on small hand-made shapes, then uses the same helpers to check the
 * border data the app ships. The first group covers rounding, closing, orientation and the kinds
 * of fault. The second turns the flat coordinate table into points once and shares that ring
 * between its tests, so a bad regeneration of the table fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  israelRingCoordinates,
  israelRingPointCount,
} from '../../src/ui/constants/israel-polygon-data';
import {
  bounds,
  counterClockwise,
  normalizeRing,
  type RingPoint,
  signedArea2,
  simplicityFault,
} from './ring.mjs';

/**
 * Takes longitude and latitude in turn; an odd count would leave undefined in the last pair, which
 * the `!` hides from the compiler.
 */
const pairs = (flat: readonly number[]): RingPoint[] => {
  const out: RingPoint[] = [];
  for (let i = 0; i < flat.length; i += 2) out.push([flat[i]!, flat[i + 1]!]);
  return out;
};

describe('ring steps', () => {
  it('rounds to seven decimals, drops repeats and closes the ring', () => {
    // The second point differs from the first only past the seventh decimal, so it becomes a
    // repeat after rounding.
    const ring = normalizeRing([
      [1.000000049, 2],
      [1.00000004, 2.00000001],
      [3, 2],
      [3, 2],
      [3, 4],
    ]);
    expect(ring).toEqual([
      [1, 2],
      [3, 2],
      [3, 4],
      [1, 2],
    ]);
  });

  it('reverses a clockwise ring and keeps its first point', () => {
    const cw: RingPoint[] = [
      [0, 0],
      [0, 1],
      [1, 1],
      [1, 0],
      [0, 0],
    ];
    expect(signedArea2(cw)).toBeLessThan(0n);
    const ccw = counterClockwise(cw);
    expect(ccw).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
      [0, 0],
    ]);
    // Twice the unit square's area, with 10^7 units per degree on each side: 2 * 10^7 * 10^7.
    expect(signedArea2(ccw)).toBe(2n * 10n ** 14n);
  });

  it.each<[string, RingPoint[], string | null]>([
    [
      'a square',
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
        [0, 0],
      ],
      null,
    ],
    [
      'a bow tie',
      [
        [0, 0],
        [1, 1],
        [1, 0],
        [0, 1],
        [0, 0],
      ],
      'meet',
    ],
    [
      'a vertex touching an edge',
      [
        [0, 0],
        [2, 0],
        [2, 2],
        [1, 0],
        [0, 2],
        [0, 0],
      ],
      'meet',
    ],
    [
      'a repeated vertex',
      [
        [0, 0],
        [2, 0],
        [1, 1],
        [2, 2],
        [0, 2],
        [1, 1],
        [0, 0],
      ],
      'repeats',
    ],
    [
      'an edge folding back',
      [
        [0, 0],
        [2, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
      'folds back',
    ],
  ])('%s', (_what, ring, fault) => {
    const found = simplicityFault(ring);
    // Matches only part of the message, which also carries indices, such as 'vertex 5 repeats
    // vertex 2'.
    if (fault === null) expect(found).toBeNull();
    else expect(found).toContain(fault);
  });
});

describe('the committed border ring', () => {
  const ring = pairs(israelRingCoordinates);

  it('is closed, with no repeated consecutive points', () => {
    expect(ring).toHaveLength(israelRingPointCount);
    expect(ring.at(-1)).toEqual(ring[0]);
    for (let i = 1; i < ring.length; i++) expect(ring[i]).not.toEqual(ring[i - 1]);
  });

  it('holds coordinates of at most seven decimals', () => {
    // The pattern also rejects minus signs and exponent notation.
    for (const v of israelRingCoordinates) expect(String(v)).toMatch(/^\d+(\.\d{1,7})?$/);
  });

  it('is counter-clockwise, simple, and of the expected extent', () => {
    // Shoelace area in square degrees.
    expect(Number(signedArea2(ring)) / 2e14).toBeCloseTo(2.4825, 3);
    expect(simplicityFault(ring)).toBeNull();
    expect(bounds(ring)).toEqual({
      minX: 34.2674994,
      maxX: 35.8950234,
      minY: 29.4533796,
      maxY: 33.3356317,
    });
    expect(ring[0]).toEqual([34.2674994, 31.2201289]);
  });
});
