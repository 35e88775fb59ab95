/** Radius of the sphere used for great-circle distances, in metres. */
export const EARTH_RADIUS_METERS = 6_378_137;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Haversine great-circle distance in metres between two points given in degrees. */
export function haversineDistance(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
  radius = EARTH_RADIUS_METERS,
): number {
  const dLat = toRadians(latitude2 - latitude1);
  const dLon = toRadians(longitude2 - longitude1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * Math.sin(dLon / 2) ** 2;
  return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point of the plane: x = longitude, y = latitude when used for places. */
export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/** A ring of straight edges in the plane; the edge from the last point to the first is included. */
export class Polygon {
  readonly points: readonly Point[];

  constructor(points: readonly Point[]) {
    if (points.length < 3) throw new RangeError('A polygon needs at least three points');
    this.points = Object.freeze([...points]);
  }
}

/**
 * Even-odd test of a point against a polygon. A point on an edge is inside.
 * A ray runs from the point towards +x; an edge whose end lies exactly on the
 * ray counts only when its other end lies above it, so a vertex on the ray is
 * counted once where the ring passes through and never where it only touches.
 */
export function isPointInPolygon(point: Point, polygon: Polygon): boolean {
  const pts = polygon.points;
  let inside = false;
  let prev = pts[pts.length - 1]!;
  for (const cur of pts) {
    const ax = prev.x - point.x;
    const ay = prev.y - point.y;
    const bx = cur.x - point.x;
    const by = cur.y - point.y;
    prev = cur;
    if ((ay > 0 && by > 0) || (ay < 0 && by < 0) || (ax < 0 && bx < 0)) continue;
    if (ay === by) {
      // Along the ray's line (both ends at the point's y).
      if (Math.min(ax, bx) <= 0 && Math.max(ax, bx) >= 0) return true;
      continue;
    }
    // x of the crossing times (by - ay): its sign and zero need no division.
    const cross = ax * by - bx * ay;
    if (cross === 0) return true;
    if (cross / (by - ay) > 0 && ay > 0 !== by > 0) inside = !inside;
  }
  return inside;
}
