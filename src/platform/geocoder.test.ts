/*
 * Checks reverse geocoding in two layers: first the pure reading of a reply body, then the HTTP
 * call around it with an injected fetch, so no network is touched.
 */
import { describe, expect, it } from 'vitest';
import { httpGeocoder, placemarksOf } from './geocoder';

describe('placemarksOf', () => {
  // A missing or non-string field, such as the city 7, reads as an empty text and the place is
  // still returned. No place at all comes from an error object, from null, or from an array, which
  // is an object but has no address.
  it.each([
    [
      { address: { city: 'Тель-Авив', country: 'Израиль' } },
      [{ locality: 'Тель-Авив', country: 'Израиль' }],
    ],
    [
      { address: { village: 'Эйн-Бокек', country: 'Израиль' } },
      [{ locality: 'Эйн-Бокек', country: 'Израиль' }],
    ],
    [{ address: { country: 'Израиль', city: 7 } }, [{ locality: '', country: 'Израиль' }]],
    [{ address: {} }, [{ locality: '', country: '' }]],
    [{ error: 'Unable to geocode' }, []],
    [null, []],
    [[1, 2], []],
  ])('reads %j', (body, places) => {
    expect(placemarksOf(body)).toEqual(places);
  });
});

describe('httpGeocoder', () => {
  it('asks the base for the coordinates and reads the reply', async () => {
    const urls: string[] = [];
    const fetchFn = ((url: string) => {
      urls.push(url);
      return Promise.resolve(
        new Response('{"address":{"town":"Kiryat Shmona","country":"Israel"}}', { status: 200 }),
      );
    }) as typeof fetch;
    // The base ends in a slash on purpose: it is stripped before "/reverse" is added, so the path
    // has no double slash.
    const places = await httpGeocoder('http://geo.test/base/', fetchFn).placemarkFromCoordinates(
      33.2073,
      35.5712,
    );
    expect(places).toEqual([{ locality: 'Kiryat Shmona', country: 'Israel' }]);
    const url = new URL(urls[0]!);
    expect(url.origin + url.pathname).toBe('http://geo.test/base/reverse');
    expect(url.searchParams.get('lat')).toBe('33.2073');
    expect(url.searchParams.get('lon')).toBe('35.5712');
  });

  it('fails on another status than 200', async () => {
    // The status is checked before the body is parsed, so the empty body here raises the status
    // error and not a JSON one.
    const fetchFn = (() => Promise.resolve(new Response('', { status: 503 }))) as typeof fetch;
    await expect(
      httpGeocoder('http://geo.test', fetchFn).placemarkFromCoordinates(0, 0),
    ).rejects.toThrow('503');
  });
});
