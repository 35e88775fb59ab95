import { GeoLocation } from '../../../calendar/util/geo-location';
import { NewLocationEvent } from '../../../bloc/location/location-event';
import { placeName } from '../../../data/repositories/location-repository';
import type { Geocoder } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/map-view';

const DAY_MS = 86_400_000;
/** A picked place's fix time lies this far ahead, so no IP lookup replaces it for a year. */
export const PICK_AHEAD_MS = 365 * DAY_MS;
export const MAP_ZOOM = 8;

/** A latitude kept within -90..90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into -180..180; values already inside are kept as they are. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A map point as a valid place: latitude clamped, longitude wrapped. */
export function validPoint(point: LatLng): LatLng {
  return { latitude: clampLatitude(point.latitude), longitude: wrapLongitude(point.longitude) };
}

export interface MapSaveSinks {
  geocoder: Geocoder;
  now: Date;
  store(location: GeoLocation): void;
  publish(event: NewLocationEvent): void;
  log(line: string): void;
}

/**
 * Saves the map's camera target as the app's location: named by the reverse
 * geocoder, or "Unknown" when it fails or finds nothing (offline, open sea),
 * with a fix time a year ahead and elevation 0; stores it, then publishes it
 * with infinite accuracy.
 */
export async function saveMapTarget(target: LatLng, sinks: MapSaveSinks): Promise<GeoLocation> {
  const { latitude, longitude } = validPoint(target);
  let name = 'Unknown';
  try {
    const place = (await sinks.geocoder.placemarkFromCoordinates(latitude, longitude))[0];
    if (place) name = placeName(place);
    else sinks.log('Map location: the geocoder found no place there; saved as "Unknown"');
  } catch (e) {
    sinks.log(`Map location: the geocoder failed (${String(e)}); saved as "Unknown"`);
  }
  const location = GeoLocation.setLocation(
    name,
    latitude,
    longitude,
    new Date(sinks.now.getTime() + PICK_AHEAD_MS),
    0,
  );
  sinks.store(location);
  sinks.publish(new NewLocationEvent(location, Infinity));
  return location;
}
