import type { Polygon } from '../../calendar/util/geometry';

/**
 * The bounds of the border ring of Israel (the generated table's own). No point outside
 * them lies inside the ring, so the ring's table, a chunk of its own, is loaded only for
 * places within them.
 */
export const ISRAEL_RING_BOUNDS = {
  minLongitude: 34.2674994,
  maxLongitude: 35.8950234,
  minLatitude: 29.4533796,
  maxLatitude: 33.3356317,
} as const;

let ring: Polygon | undefined;
let loading: Promise<Polygon> | undefined;

/** Whether a place lies strictly outside the ring's bounds (a NaN coordinate counts as outside). */
export function outsideIsraelRingBounds(longitude: number, latitude: number): boolean {
  const b = ISRAEL_RING_BOUNDS;
  return !(
    longitude >= b.minLongitude &&
    longitude <= b.maxLongitude &&
    latitude >= b.minLatitude &&
    latitude <= b.maxLatitude
  );
}

/** Loads the ring's table and builds the ring, once; a failed load is tried again next time. */
export function loadIsraelPolygon(): Promise<Polygon> {
  loading ??= import('./israel-polygon').then(
    (m) => (ring ??= m.buildIsraelPolygon()),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The ring once it is loaded. */
export function loadedIsraelPolygon(): Polygon | undefined {
  return ring;
}

/** Whether testing a place needs the ring and the ring is not loaded yet. */
export function needsIsraelPolygon(place: { longitude: number; latitude: number }): boolean {
  return !ring && !outsideIsraelRingBounds(place.longitude, place.latitude);
}

/** Loads the ring when a place within its bounds needs it; settles at once otherwise. */
export async function israelPolygonFor(place: {
  longitude: number;
  latitude: number;
}): Promise<void> {
  if (needsIsraelPolygon(place)) await loadIsraelPolygon();
}
