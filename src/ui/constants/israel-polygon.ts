import { Point, Polygon } from '../../calendar/util/geometry';
import { israelRingCoordinates } from './israel-polygon-data';

/** Builds the border ring of Israel from its constant table, one point per pair. */
export function buildIsraelPolygon(): Polygon {
  const c = israelRingCoordinates;
  const points = new Array<Point>(c.length / 2);
  for (let i = 0; i < points.length; i++) points[i] = new Point(c[2 * i]!, c[2 * i + 1]!);
  return new Polygon(points);
}
