/*
 * Exercises the preference accessors over an in-memory key-value store, so a case can read through
 * the accessors and also inspect the raw text kept under the prefixed keys. A fresh empty store is
 * loaded before each test; a case that needs earlier contents calls `load` again, which replaces
 * both the store and the state behind the accessors. The cases run from defaults through single
 * values to the location, which is kept as one text of fields joined by ";".
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoLocation } from '../../calendar/util/geo-location';
import { MemoryKeyValueStore } from '../../platform/preferences';
import {
  KEY_PREFIX,
  SharedPreferencesRepository as P,
  storedLocationText,
} from './shared-preferences-repository';

let store: MemoryKeyValueStore;

/**
 * Takes unprefixed keys with raw stored texts, so a case can plant malformed values. The wait
 * matters: the getters return synchronously and need `init` finished.
 */
async function load(initial: Record<string, string> = {}) {
  store = new MemoryKeyValueStore(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [KEY_PREFIX + k, v])),
  );
  await P.init(store);
}

beforeEach(() => load());

describe('preferences on an empty store', () => {
  it('give every default', () => {
    // Entries are looked up by prefix plus key, so a changed prefix would leave existing ones
    // unread.
    expect(KEY_PREFIX).toHaveLength(8);
    expect({
      isPageTurn: P.getIsPageTurn(),
      isSound: P.getIsSound(),
      colorScheme: P.getColorSchemeKey(),
      language: P.getLanguageKey('tania'),
      userID: P.getUserID(),
      email: P.getEmail(),
      googleTranslate: P.getGoogleTranslate(),
      switchColumns: P.getSwitchColumns(),
      bookColorScheme: P.getBookColorSchemeKey(),
      fontScale: P.getFontScale(),
      fontFamily: P.getFontFamily(),
      lastUpdate: P.getLastUpdate().getTime(),
      calendar: P.getCalendarSetted(5785),
      updateIgnoredVersion: P.getUpdateIgnoredVersion(),
      updateLaterAt: P.getUpdateLaterAt(),
    }).toEqual({
      isPageTurn: false,
      isSound: true,
      colorScheme: 0,
      language: 'ru_he',
      userID: 0n,
      email: '',
      googleTranslate: false,
      switchColumns: false,
      bookColorScheme: 1,
      fontScale: 1.0,
      fontFamily: 'TaameyFrank',
      lastUpdate: 0,
      calendar: false,
      updateIgnoredVersion: '',
      updateLaterAt: 0,
    });
    // Reading a default must not write it back.
    expect(store.data.size).toBe(0);
    const loc = P.getLocation();
    expect([
      loc.locationName,
      loc.latitude,
      loc.longitude,
      loc.dateTime.getTime(),
      loc.elevation,
    ]).toEqual(['Unknown', 0, 0, 0, 0]);
  });

  it('make a new random name on every read and store none', () => {
    const names = new Set(Array.from({ length: 20 }, () => P.getName()));
    // Random draws may coincide, so twenty need only give two different names.
    expect(names.size).toBeGreaterThan(1);
    for (const n of names) expect(n).toMatch(/^[A-Z][\w.]* [A-Z][\w.]*( [A-Z][\w.]*)?$/);
    expect(store.data.size).toBe(0);
  });
});

describe('preference writes', () => {
  it('are visible at once, before the platform write finishes', async () => {
    // Held writes stay in `pending`, so the getters must answer from memory while the store is
    // still empty.
    store.holdWrites = true;
    P.setFontScale(1.5);
    P.setIsPageTurn(true);
    expect(P.getFontScale()).toBe(1.5);
    expect(P.getIsPageTurn()).toBe(true);
    expect(store.data.size).toBe(0);
    store.pending.forEach((f) => f());
    // Gives continuations of the released writes a turn before the map is read.
    await Promise.resolve();
    expect(store.data.get(KEY_PREFIX + 'fontScale')).toBe('1.5');
  });

  it('keep book languages and calendar years apart', () => {
    P.setLanguageKey('tania', 'he');
    P.setCalendarSetted(5785);
    expect(P.getLanguageKey('tania')).toBe('he');
    expect(P.getLanguageKey('humash')).toBe('ru_he');
    expect(P.getCalendarSetted(5785)).toBe(true);
    expect(P.getCalendarSetted(5786)).toBe(false);
  });

  it('replace a stored "Garamond" for good', async () => {
    await load({ fontFamily: 'Garamond' });
    expect(P.getFontFamily()).toBe('TaameyFrank');
    // The stored text has to change too, not just the value returned.
    expect(store.data.get(KEY_PREFIX + 'fontFamily')).toBe('TaameyFrank');
  });

  it.each([
    ['a small id of an earlier build', '7', 7n],
    ['an id above 2^53', '9223372036854775807', 9223372036854775807n],
    ['a negative id', '-12', -12n],
    ['no number', '7.5', 0n],
    ['an exponent', '1e+21', 0n],
  ])('read the user id exactly: %s', async (_name, stored, id) => {
    await load({ userID: stored });
    expect(P.getUserID()).toBe(id);
  });

  it('store the user id digit by digit', () => {
    // 2^53 + 1 is the first whole number a double cannot hold: it would come back as
    // 9007199254740992.
    P.setUserID(2n ** 53n + 1n);
    expect(store.data.get(KEY_PREFIX + 'userID')).toBe('9007199254740993');
    expect(P.getUserID()).toBe(2n ** 53n + 1n);
  });

  it('keep the last update to whole milliseconds', () => {
    // The trailing 123 ms would be lost if the time were kept in seconds.
    const t = new Date(1_700_000_000_123);
    P.setLastUpdate(t);
    expect(P.getLastUpdate().getTime()).toBe(t.getTime());
  });
});

describe('stored location', () => {
  // Latitude -90 and longitude 180 are inclusive limits; 1e-7 is a number JavaScript prints with
  // an exponent.
  it.each([
    ['Jerusalem', 31.7683, 35.2137, 1_700_000_000_123, 754],
    ['Zero', 0, 0, 0, 0],
    ['Edges', -90, 180, 1, 0.5],
    ['Тель-Авив', 32.0853, 34.7818, 5, 1e-7],
  ])('round-trips %s', (name, lat, lon, t, elev) => {
    P.setLocation(GeoLocation.setLocation(name, lat, lon, new Date(t), elev));
    const back = P.getLocation();
    expect([
      back.locationName,
      back.latitude,
      back.longitude,
      back.dateTime.getTime(),
      back.elevation,
    ]).toEqual([name, lat, lon, t, elev]);
  });

  it('writes whole numbers with ".0"', () => {
    const text = storedLocationText(GeoLocation.setLocation('Z', 0, 0, new Date(7), 0));
    // `String(0)` gives "0", so the fraction has to be added to coordinates and elevation, while
    // the time stays a bare integer.
    expect(text).toBe('Z;0.0;0.0;7;0.0');
  });

  it('keeps ";" out of a name', () => {
    P.setLocation(GeoLocation.setLocation('a;b', 1, 2, new Date(3), 4));
    expect(P.getLocation().locationName).toBe('a,b');
    // An unreplaced ";" would shift every later field, so the latitude is checked as well.
    expect(P.getLocation().latitude).toBe(1);
  });

  // One bad field discards the whole text: 91.0 exceeds the latitude limit of 90, 3.5 is no whole
  // millisecond, and the twenty-digit time lies beyond what a `Date` can hold.
  it.each([
    'a;1.0;2.0;3',
    'a;b;1.0;2.0;3;4.0',
    'a;x;2.0;3;0.0',
    'a;1.0;2.0;3.5;0.0',
    'a;91.0;2.0;3;0.0',
    'a;1.0;-181.0;3;0.0',
    'a;1.0;2.0;3;-5.0',
    'a;NaN;2.0;3;0.0',
    'a;1.0;Infinity;3;0.0',
    'a;1.0;2.0;99999999999999999999;0.0',
    '',
  ])('falls back to the default for %j', async (text) => {
    await load({ locationKey: text });
    expect(P.getLocation().locationName).toBe('Unknown');
  });
});
