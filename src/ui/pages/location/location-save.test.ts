import { describe, expect, it } from 'vitest';
import type { GeoLocation } from '../../../calendar/util/geo-location';
import type { NewLocationEvent } from '../../../bloc/location/location-event';
import type { Geocoder, Placemark } from '../../../platform/geocoder';
import { PICK_AHEAD_MS, saveMapTarget, validPoint } from './location-save';

/**
 * A fixed clock makes the expected fix time exact. Months count from 0, so this is 26 December
 * 2026, 12:00 UTC, and 365 days later is 26 December 2027.
 */
const NOW = new Date(Date.UTC(2026, 11, 26, 12));

/**
 * An `Error` as the answer makes the geocoder reject with it; an array is what it resolves to, and
 * an empty one means no place was found.
 */
function sinks(answer: Placemark[] | Error) {
  const asked: [number, number][] = [];
  const stored: GeoLocation[] = [];
  const events: NewLocationEvent[] = [];
  const logs: string[] = [];
  const geocoder: Geocoder = {
    placemarkFromCoordinates: (lat, lon) => {
      asked.push([lat, lon]);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return {
    asked,
    stored,
    events,
    logs,
    sinks: {
      geocoder,
      now: NOW,
      store: (l: GeoLocation) => stored.push(l),
      publish: (e: NewLocationEvent) => events.push(e),
      log: (l: string) => logs.push(l),
    },
  };
}

describe('map points', () => {
  // Latitude is clamped while longitude wraps. For 190.5: 190.5 + 180 = 370.5, modulo 360 is 10.5,
  // minus 180 gives -169.5. For -200 the first remainder is -20, and adding 360 before the second
  // modulo brings it to 340, hence 160. Both 180 and -180 must stay as given, although the formula
  // alone would turn 180 into -180.
  it.each([
    [
      { latitude: 55.75, longitude: 37.62 },
      { latitude: 55.75, longitude: 37.62 },
    ],
    [
      { latitude: 90, longitude: -180 },
      { latitude: 90, longitude: -180 },
    ],
    [
      { latitude: 91.5, longitude: 180 },
      { latitude: 90, longitude: 180 },
    ],
    [
      { latitude: -95, longitude: 190.5 },
      { latitude: -90, longitude: -169.5 },
    ],
    [
      { latitude: 10, longitude: -200 },
      { latitude: 10, longitude: 160 },
    ],
    [
      { latitude: 10, longitude: 725 },
      { latitude: 10, longitude: 5 },
    ],
  ])('%o is kept as %o', (point, valid) => {
    expect(validPoint(point)).toEqual(valid);
  });
});

describe('saving the map target', () => {
  it('stores the named place a year ahead at elevation 0, then publishes it with infinite accuracy', async () => {
    const s = sinks([{ locality: 'Ногинск', country: 'Россия' }]);
    await saveMapTarget({ latitude: 55.85, longitude: 38.44 }, s.sinks);
    const [stored] = s.stored;
    expect(stored?.locationName).toBe('Ногинск, Россия');
    expect([stored?.latitude, stored?.longitude, stored?.elevation]).toEqual([55.85, 38.44, 0]);
    expect(stored?.dateTime.getTime()).toBe(NOW.getTime() + 365 * 86_400_000);
    expect(PICK_AHEAD_MS).toBe(365 * 86_400_000);
    expect(s.events).toHaveLength(1);
    // Identity, not equality: the event has to carry the very object that was stored.
    expect(s.events[0]?.geoLocation).toBe(stored);
    expect(s.events[0]?.accuracy).toBe(Infinity);
  });

  it('asks for and saves a target panned across the antimeridian at its wrapped longitude', async () => {
    const s = sinks([{ locality: 'Suva', country: 'Fiji' }]);
    const saved = await saveMapTarget({ latitude: -18.14, longitude: 538.5 }, s.sinks);
    // The geocoder must get the wrapped value too, not just the saved location: 538.5 + 180 =
    // 718.5, modulo 360 is 358.5, minus 180 gives 178.5.
    expect(s.asked).toEqual([[-18.14, 178.5]]);
    expect(saved.longitude).toBe(178.5);
    expect(s.stored).toHaveLength(1);
  });

  // The third column is the log line expected. An empty place is still an answer, so its "Unknown"
  // comes from `placeName` and nothing is logged; the other two cases must say why the name is
  // missing.
  it.each<[string, Placemark[] | Error, RegExp | undefined]>([
    ['an empty place', [{ locality: '', country: '' }], undefined],
    ['no place found', [], /found no place/],
    [
      'a failing geocoder (offline)',
      new TypeError('Failed to fetch'),
      /geocoder failed .*Failed to fetch/,
    ],
  ])('saves "Unknown" for %s', async (_what, answer, line) => {
    const s = sinks(answer);
    await saveMapTarget({ latitude: 0.5, longitude: -20 }, s.sinks);
    expect(s.stored.map((l) => l.locationName)).toEqual(['Unknown']);
    // A missing name must not stop the save: the event goes out all the same.
    expect(s.events).toHaveLength(1);
    if (line) expect(s.logs.join('\n')).toMatch(line);
    else expect(s.logs).toEqual([]);
  });
});
