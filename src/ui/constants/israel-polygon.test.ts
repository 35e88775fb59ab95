/*
 * Checks the loaded ring against a table of known places, then against the coordinate table it is
 * built from. The place rows list latitude first while points take longitude as x, so the tests
 * swap the two on the way in. Loading runs once, ahead of the tests that read the shared polygon.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { isPointInPolygon, Point, Polygon } from '../../calendar/util/geometry';
import { israelRingCoordinates } from './israel-polygon-data';
import { ISRAEL_RING_BOUNDS, loadIsraelPolygon, outsideIsraelRingBounds } from './israel-ring';
import { SavrelConstants } from './savrel-constants';

// Place, latitude, longitude, inside Israel.
const places: [string, number, number, boolean][] = [
  ['Tel Aviv', 32.0853, 34.7818, true],
  ['Jerusalem, Old City', 31.7767, 35.2345, true],
  ['Haifa', 32.794, 34.9896, true],
  ['Eilat', 29.5577, 34.9519, true],
  ['Beersheba', 31.2518, 34.7913, true],
  ['Kiryat Shmona', 33.2073, 35.5712, true],
  ['Katzrin, Golan Heights', 32.9925, 35.69, true],
  ['Tiberias', 32.7922, 35.5312, true],
  ['Ein Bokek, Dead Sea shore', 31.2006, 35.3626, true],
  ['Sderot, beside the Gaza Strip', 31.525, 34.5965, true],
  ['at sea, 10 km west of Tel Aviv', 32.0853, 34.676, true],
  ['at sea, 40 km west of Tel Aviv', 32.0853, 34.358, false],
  ['Gaza City', 31.5017, 34.4668, false],
  ['Ramallah', 31.9038, 35.2034, false],
  ['Bethlehem', 31.7054, 35.2024, false],
  ['Jericho', 31.8667, 35.45, false],
  ['Dead Sea, Jordanian half', 31.3, 35.55, false],
  ['Aqaba, across the border from Eilat', 29.5267, 35.0078, false],
  ['Sinai, about 10 km west of the border with Egypt', 30.5, 34.45, false],
  ['Naqoura, across the border with Lebanon', 33.1181, 35.1392, false],
  ['Syria, about 10 km east of the Golan Heights', 33.0, 35.975, false],
  ['Cairo', 30.0444, 31.2357, false],
  ['the default location', 0, 0, false],
  ["the ring's first vertex", 31.2201289, 34.2674994, true],
];

describe('SavrelConstants.israelPolygon', () => {
  // The loader's result is returned, so Vitest waits for it if it is a promise.
  beforeAll(() => loadIsraelPolygon());

  // The last row is a corner of the ring itself, which pins that this boundary point counts as
  // inside.
  it.each(places)('%s (%f, %f) inside: %s', (_place, lat, lon, inside) => {
    expect(isPointInPolygon(new Point(lon, lat), SavrelConstants.israelPolygon)).toBe(inside);
  });

  // Guards the axis order: Tel Aviv becomes x 32.0853, y 34.7818, which must miss the ring.
  it('puts every place outside when latitude and longitude are swapped', () => {
    for (const [, lat, lon] of places) {
      expect(isPointInPolygon(new Point(lat, lon), SavrelConstants.israelPolygon)).toBe(false);
    }
  });

  it('answers the same without the repeated closing point', () => {
    const ring = SavrelConstants.israelPolygon.points;
    // Dropping the last point leaves the edge back to the first vertex implicit, so the
    // containment check has to close the ring itself.
    const open = new Polygon(ring.slice(0, -1));
    for (const [, lat, lon, inside] of places) {
      expect(isPointInPolygon(new Point(lon, lat), open)).toBe(inside);
    }
  });

  it('is built once, one point per pair of the table, closed', () => {
    const first = SavrelConstants.israelPolygon;
    expect(SavrelConstants.israelPolygon).toBe(first);
    const pts = first.points;
    expect(pts.length * 2).toBe(israelRingCoordinates.length);
    // The set compares objects, not coordinates, so the closing point must be its own object
    // although it equals the first in x and y.
    expect(new Set(pts).size).toBe(pts.length);
    expect([pts.at(-1)!.x, pts.at(-1)!.y]).toEqual([pts[0]!.x, pts[0]!.y]);
    expect([pts[0]!.x, pts[0]!.y]).toEqual([34.2674994, 31.2201289]);
  });

  it("has the table's bounds: every vertex within them, each bound reached", () => {
    // The table is flat, longitude before latitude: index 0 holds 34.2674994 and index 1 holds
    // 31.2201289.
    const xs = israelRingCoordinates.filter((_, i) => i % 2 === 0);
    const ys = israelRingCoordinates.filter((_, i) => i % 2 === 1);
    expect(ISRAEL_RING_BOUNDS).toEqual({
      minLongitude: Math.min(...xs),
      maxLongitude: Math.max(...xs),
      minLatitude: Math.min(...ys),
      maxLatitude: Math.max(...ys),
    });
    // Vertices lying exactly on a bound are among these, so the bounds have to be inclusive.
    for (const p of SavrelConstants.israelPolygon.points) {
      expect(outsideIsraelRingBounds(p.x, p.y)).toBe(false);
    }
    // Comparisons with NaN are false, so a test of only "below minimum or above maximum" would let
    // it through.
    expect(outsideIsraelRingBounds(NaN, 31)).toBe(true);
  });
});
