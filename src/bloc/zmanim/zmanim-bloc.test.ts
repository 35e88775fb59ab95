/*
 * Checks how the zmanim state and its holder react to new dates and places, with preferences kept
 * in memory and a fake device location. Before each test the same place is stored, and states and
 * holders made in it start from there. Tests add events, wait for the holders to settle, then
 * compare the resulting state or the list of published states. The last suite works on freshly
 * loaded modules, because it depends on the border ring not having been loaded yet.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoLocation } from '../../calendar/util/geo-location';
import { EARTH_RADIUS_METERS } from '../../calendar/util/geometry';
import { LocationRepository } from '../../data/repositories/location-repository';
import {
  SharedPreferencesRepository,
  storedLocationText,
} from '../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { LocationBloc, NewLocationEvent, StopLocationEvent } from '../location';
import { FakeDeviceLocation } from '../location/test-doubles';
import { loadIsraelPolygon } from '../../ui/constants/israel-ring';
import { ZmanimBloc } from './zmanim-bloc';
import { ChangeDateZmanimEvent, ChangeLocationZmanimEvent } from './zmanim-event';
import { ZmanimState } from './zmanim-state';

const FIX_TIME = new Date(2026, 5, 1, 12);
const STORED = GeoLocation.setLocation('Tel Aviv', 32.0853, 34.7818, FIX_TIME, 20);
/**
 * Length of one degree of latitude on a sphere of this radius. Dividing by it turns metres into a
 * latitude offset, so 3001 m north is about 0.027 degrees; longitude stays fixed and needs no
 * cosine correction.
 */
const metresPerDegree = (EARTH_RADIUS_METERS * Math.PI) / 180;

/** A place `metres` north of the stored one, `elevation` metres high. */
const north = (metres: number, elevation = 20, name = 'Elsewhere') =>
  GeoLocation.setLocation(
    name,
    STORED.latitude + metres / metresPerDegree,
    STORED.longitude,
    FIX_TIME,
    elevation,
  );

/**
 * Filled in creation order: in a nested `track` call the inner location holder is registered, and
 * so closed, before the zmanim holder that uses it.
 */
const holders: { close(): Promise<void> }[] = [];
function track<T extends { close(): Promise<void> }>(h: T): T {
  holders.push(h);
  return h;
}

beforeEach(async () => {
  // Must run before a state or holder is created, since the initial state reads the stored
  // location. A new store each time keeps one test's writes from the next.
  await SharedPreferencesRepository.init(
    new MemoryKeyValueStore({ savrel__locationKey: storedLocationText(STORED) }),
  );
  LocationRepository.location = new FakeDeviceLocation();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the holders, so none is closed a second time
  // after the next test.
  for (const h of holders.splice(0)) await h.close();
  vi.useRealTimers();
});

describe('ZmanimState', () => {
  beforeAll(() => loadIsraelPolygon());

  it('starts at the stored location on local midnight of today', () => {
    // Months count from zero, so this is 21 December at 15:30; the expected date is the same day
    // with the time cut off.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 15, 30) });
    const s = ZmanimState.initialState();
    expect(s.geoLocation.toString()).toBe(STORED.toString());
    expect(s.dateTime).toEqual(new Date(2026, 11, 21));
  });

  it('updates only the given fields and compares by text form', () => {
    const s = ZmanimState.initialState();
    const moved = s.update({ geoLocation: north(5000) });
    // `toBe` demands the very same Date object: an omitted field is carried over, not rebuilt.
    expect(moved.dateTime).toBe(s.dateTime);
    expect(moved.equals(s)).toBe(false);
    // Same name, coordinates and elevation but a different time, so equality must not depend on
    // the time of the fix.
    const renamed = GeoLocation.setLocation('Tel Aviv', 32.0853, 34.7818, new Date(), 20);
    expect(s.update({ geoLocation: renamed }).equals(s)).toBe(true);
  });

  it.each([
    ['Tel Aviv', 32.0853, 34.7818, true],
    ['Ein Bokek', 31.2006, 35.3626, true],
    ['Ramallah', 31.9038, 35.2034, false],
    ['Unknown', 0, 0, false],
    ["the ring's first vertex", 31.2201289, 34.2674994, true],
  ])('%s is in Israel: %s', (name, lat, lon, inside) => {
    const s = ZmanimState.initialState().update({
      geoLocation: GeoLocation.setLocation(name, lat, lon, FIX_TIME),
    });
    expect(s.isInIsrael).toBe(inside);
  });
});

describe('ZmanimBloc location rule', () => {
  // The stored place is 20 m high, so 50 is a rise of exactly 30 and is still ignored, while 51
  // passes. Either distance or height alone is enough to replace the location; a changed name is
  // not.
  it.each([
    ['2,999 m away', north(2999), false],
    ['3,001 m away', north(3001), true],
    ['30 m higher', north(0, 50), false],
    ['31 m higher', north(0, 51), true],
    ['20 m lower', north(0, 0), false],
    ['a new name at the same place', north(0, 20, 'Jaffa'), false],
  ])('a location %s replaced: %s', async (_what, place, replaced) => {
    const zmanim = track(new ZmanimBloc(track(new LocationBloc())));
    await zmanim.settle();
    zmanim.add(new ChangeLocationZmanimEvent(place));
    await zmanim.settle();
    expect(zmanim.state.geoLocation.toString()).toBe((replaced ? place : STORED).toString());
  });

  it('publishes nothing for the location holder initial (stored) location', async () => {
    const zmanim = track(new ZmanimBloc(track(new LocationBloc())));
    const published: ZmanimState[] = [];
    // Subscribed before the first settle, so a state published during the asynchronous start would
    // be counted.
    zmanim.subscribe((s) => published.push(s));
    await zmanim.settle();
    expect(published).toHaveLength(0);
  });
});

describe('ZmanimBloc dates', () => {
  it('keeps local midnight of the day and publishes a repeated day once', async () => {
    const zmanim = track(new ZmanimBloc(track(new LocationBloc())));
    const published: ZmanimState[] = [];
    zmanim.subscribe((s) => published.push(s));
    zmanim.add(new ChangeDateZmanimEvent(new Date(2027, 2, 14, 15, 30)));
    await zmanim.settle();
    // Both times reduce to midnight of 14 March 2027, so the second event yields an equal state
    // and the list keeps one entry.
    zmanim.add(new ChangeDateZmanimEvent(new Date(2027, 2, 14, 23, 59)));
    await zmanim.settle();
    expect(published.map((s) => s.dateTime)).toEqual([new Date(2027, 2, 14)]);
  });
});

describe('ZmanimBloc following the location holder', () => {
  async function setUp() {
    const location = track(new LocationBloc());
    const sent: unknown[] = [];
    // The real method, bound before the spy replaces it. Tests send their own events through it,
    // so `sent` holds just what goes through `location.add`, while the spy still forwards those
    // events.
    const add = location.add.bind(location);
    vi.spyOn(location, 'add').mockImplementation((e) => {
      sent.push(e);
      add(e);
    });
    const zmanim = track(new ZmanimBloc(location));
    await zmanim.settle();
    return { location, zmanim, sent, add };
  }

  // The limit is strict: 99 stops the listening, exactly 100 does not. The new place is taken in
  // all three cases.
  it.each([
    [99, true],
    [100, false],
    [Infinity, false],
  ])('a location state of accuracy %f sends a stop: %s', async (accuracy, stops) => {
    const { location, zmanim, sent, add } = await setUp();
    add(new NewLocationEvent(north(5000), accuracy));
    // The location holder has to publish first; only then does the zmanim holder have something to
    // process.
    await location.settle();
    await zmanim.settle();
    expect(zmanim.state.geoLocation.toString()).toBe(north(5000).toString());
    expect(sent.some((e) => e instanceof StopLocationEvent)).toBe(stops);
  });

  it('follows nothing after close', async () => {
    const { location, zmanim } = await setUp();
    await zmanim.close();
    // A fix 5 km away with accuracy 10 would move a holder that was still following, so an
    // unchanged state shows that it has let go.
    location.add(new NewLocationEvent(north(5000), 10));
    await location.settle();
    expect(zmanim.state.geoLocation.toString()).toBe(STORED.toString());
    expect(location.state.isListening).toBe(false);
  });
});

describe('ZmanimBloc.fromZmanim', () => {
  // The distance rule is applied against the stored location, not the copied state's: 1 km is too
  // near to replace it, 5 km is enough. The date is copied either way.
  it.each([
    ['1 km from the stored one keeps the stored location', north(1000), STORED],
    ['5 km from the stored one takes it', north(5000), north(5000)],
  ])('a copy of a state %s', async (_what, place, expected) => {
    const state = ZmanimState.initialState().update({
      geoLocation: place,
      dateTime: new Date(2027, 0, 5),
    });
    const copy = track(ZmanimBloc.fromZmanim(state));
    await copy.settle();
    expect(copy.locationBloc).toBeUndefined();
    expect(copy.state.geoLocation.toString()).toBe(expected.toString());
    expect(copy.state.dateTime).toEqual(new Date(2027, 0, 5));
  });
});

describe('the border ring of Israel', () => {
  it('is loaded before a place within its bounds is published, and only then', async () => {
    // Drops the module cache, as an earlier suite has already loaded the ring. The imports below
    // are new instances, so preferences need their own init and the events must come from the same
    // fresh set.
    vi.resetModules();
    const prefs = await import('../../data/repositories/shared-preferences-repository');
    await prefs.SharedPreferencesRepository.init(new MemoryKeyValueStore());
    const ring = await import('../../ui/constants/israel-ring');
    const fresh = await import('./zmanim-bloc');
    const events = await import('./zmanim-event');
    const states = await import('./zmanim-state');
    const bloc = track(fresh.ZmanimBloc.fromZmanim(states.ZmanimState.initialState()));
    const at = async (place: GeoLocation) => {
      bloc.add(new events.ChangeLocationZmanimEvent(place));
      // Polls for the name because publication may wait for the ring to load. Each place tried
      // must lie far enough from the previous one to replace it, or this times out.
      await vi.waitFor(() => expect(bloc.state.geoLocation.locationName).toBe(place.locationName));
      return bloc.state.isInIsrael;
    };
    expect(await at(GeoLocation.setLocation('Paris', 48.85, 2.35, FIX_TIME))).toBe(false);
    // Cairo's latitude lies within the ring's, its longitude west of it.
    expect(await at(GeoLocation.setLocation('Cairo', 30.04, 31.24, FIX_TIME))).toBe(false);
    expect(ring.loadedIsraelPolygon()).toBeUndefined();
    expect(await at(STORED)).toBe(true);
    expect(ring.loadedIsraelPolygon()).toBeDefined();
  });
});
