/** One place found at a position; empty texts when unknown. */
export interface Placemark {
  locality: string;
  country: string;
}

/** Reverse geocoding: the places at a latitude and longitude, best first. */
export interface Geocoder {
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

const DEFAULT_BASE = 'http://127.0.0.1:8787/geocoder';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The places of a reverse-geocoding reply: one JSON object whose "address"
 * holds "city", "town", "village" or "hamlet" and "country"; an object with
 * "error" (nothing found there) gives no place.
 */
export function placemarksOf(body: unknown): Placemark[] {
  if (typeof body !== 'object' || body === null || 'error' in body) return [];
  const address = (body as { address?: unknown }).address;
  if (typeof address !== 'object' || address === null) return [];
  const a = address as Record<string, unknown>;
  const locality = text(a.city) || text(a.town) || text(a.village) || text(a.hamlet);
  return [{ locality, country: text(a.country) }];
}

/** A reverse geocoder over HTTP on the given base address. */
export function httpGeocoder(
  base: string = (import.meta.env.VITE_GEOCODER_BASE as string | undefined) || DEFAULT_BASE,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Geocoder {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const query = new URLSearchParams({
        format: 'jsonv2',
        lat: String(latitude),
        lon: String(longitude),
        'accept-language': 'ru',
      });
      const res = await fetchFn(`${base.replace(/\/+$/, '')}/reverse?${query.toString()}`);
      if (res.status !== 200) throw new Error(`Geocoder answered ${res.status}`);
      return placemarksOf(JSON.parse(await res.text()));
    },
  };
}
