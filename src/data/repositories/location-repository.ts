import { GeoLocation } from '../../calendar/util/geo-location';
import { createDeviceLocation, type DeviceLocation } from '../../platform/geolocation';
import { httpGeocoder, type Geocoder, type Placemark } from '../../platform/geocoder';
import { httpIpLookup, type IpLookup } from '../../platform/ip-lookup';

/**
 * The location services of the app, one instance each, made at first use.
 * Tests assign their own.
 */
export class LocationRepository {
  static #location: DeviceLocation | undefined;
  static #geocoder: Geocoder | undefined;
  static #ipLookup: IpLookup | undefined;

  /** The device-location service: permission, one fix, the fix stream. */
  static get location(): DeviceLocation {
    return (LocationRepository.#location ??= createDeviceLocation());
  }
  static set location(value: DeviceLocation) {
    LocationRepository.#location = value;
  }

  static get geocoder(): Geocoder {
    return (LocationRepository.#geocoder ??= httpGeocoder());
  }
  static set geocoder(value: Geocoder) {
    LocationRepository.#geocoder = value;
  }

  static get ipLookup(): IpLookup {
    return (LocationRepository.#ipLookup ??= httpIpLookup());
  }
  static set ipLookup(value: IpLookup) {
    LocationRepository.#ipLookup = value;
  }
}

/** A place's name: "locality, country", or "Unknown" when both are empty. */
export function placeName(place: Placemark): string {
  return place.locality === '' && place.country === ''
    ? 'Unknown'
    : `${place.locality}, ${place.country}`;
}

/**
 * The raw number texts of the top-level members of a JSON object text, by
 * key (the parsed value cannot tell 32 from 32.0). Call only on valid JSON.
 */
function topLevelNumberTexts(json: string): Map<string, string> {
  const out = new Map<string, string>();
  const tokens = json.match(/"(?:[^"\\]|\\.)*"|[{}[\]:,]|[^\s{}[\]:,"]+/g) ?? [];
  let depth = 0;
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t === '{' || t === '[') depth++;
    else if (t === '}' || t === ']') depth--;
    else if (depth === 1 && t.startsWith('"') && tokens[i + 1] === ':') {
      const value = tokens[i + 2];
      if (value !== undefined && /^-?\d/.test(value)) {
        out.set(JSON.parse(t) as string, value);
      }
    }
  }
  return out;
}

const REAL_NUMBER = /[.eE]/;

/**
 * The place of an IP geolocation reply, named "city(?)", or "country_name(?)"
 * when the city is null, at the given fix time and elevation 0. Throws on a
 * reply that is not such an object, whose coordinates are not real numbers
 * (an integer such as 32 is refused) or lie out of range.
 */
export function ipLocationOf(body: string, now: Date): GeoLocation {
  const reply: unknown = JSON.parse(body);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new TypeError('the reply is not an object');
  }
  const r = reply as Record<string, unknown>;
  const city = r.city;
  const country = r.country_name;
  if (city !== null && typeof city !== 'string') throw new TypeError('"city" is not a text');
  if (city === null && typeof country !== 'string') {
    throw new TypeError('"country_name" is not a text');
  }
  const numbers = topLevelNumberTexts(body);
  const coordinate = (key: string): number => {
    const raw = numbers.get(key);
    if (typeof r[key] !== 'number' || raw === undefined || !REAL_NUMBER.test(raw)) {
      throw new TypeError(`"${key}" is not a real number`);
    }
    return r[key];
  };
  const latitude = coordinate('location_latitude');
  const longitude = coordinate('location_longitude');
  const name = `${city ?? (country as string)}(?)`;
  return GeoLocation.setLocation(name, latitude, longitude, now, 0);
}
