/*
 * Runs the location bloc against a fake device, geocoder and IP lookup, and checks how permission,
 * the age of the stored location, lookup replies and fixes become states and stored data. The
 * fakes are placed in LocationRepository's static fields before each test, fresh every time. A
 * test arranges them, start() records the states and sends the request, flush() lets the resulting
 * chain of events run out, and the assertions then read the state, the preferences and the fakes'
 * counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoLocation } from '../../calendar/util/geo-location';
import { LocationRepository } from '../../data/repositories/location-repository';
import {
  SharedPreferencesRepository,
  storedLocationText,
} from '../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { FIRST_FIX_TIMEOUT_MS, LocationBloc } from './location-bloc';
import { NewLocationEvent, RequestLocationEvent, StopLocationEvent } from './location-event';
import type { LocationState } from './location-state';
import { FakeDeviceLocation, FakeGeocoder, FakeIpLookup, fix } from './test-doubles';

const DAY = 86_400_000;
let device: FakeDeviceLocation;
let geocoder: FakeGeocoder;
let ip: FakeIpLookup;
let bloc: LocationBloc | undefined;

/**
 * Replaces the preferences with a new in-memory store holding Moscow dated ageMs ago, or with an
 * empty one for undefined. A later call in the same test overrides what beforeEach stored.
 */
async function storeLocationAged(ageMs: number | undefined): Promise<void> {
  const initial: Record<string, string> = {};
  if (ageMs !== undefined) {
    const g = GeoLocation.setLocation('Moscow', 55.75, 37.62, new Date(Date.now() - ageMs), 150);
    initial['savrel__locationKey'] = storedLocationText(g);
  }
  await SharedPreferencesRepository.init(new MemoryKeyValueStore(initial));
}

/** Lets adapters, handlers and the events they add run to the end. */
async function flush(b: LocationBloc): Promise<void> {
  // A single settle is not enough, because a fake's promise may add an event only after the
  // handlers at hand are done. Each round gives such promises a timer turn and then waits for the
  // handlers. It needs real timers, as a fake clock would never fire the timeout by itself.
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await b.settle();
  }
}

/**
 * Keeps the bloc in the shared variable so that afterEach can close it. The listener is attached
 * before the event is added, so states[0] is the first state published.
 */
function start(): { bloc: LocationBloc; states: LocationState[] } {
  const b = new LocationBloc();
  bloc = b;
  const states: LocationState[] = [];
  b.subscribe((s) => states.push(s));
  b.add(new RequestLocationEvent());
  return { bloc: b, states };
}

beforeEach(async () => {
  // Keeps the output quiet and also records the calls, which the geocoder test reads back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  device = new FakeDeviceLocation();
  geocoder = new FakeGeocoder();
  ip = new FakeIpLookup();
  LocationRepository.location = device;
  LocationRepository.geocoder = geocoder;
  LocationRepository.ipLookup = ip;
  // Two days is recent enough that a refusal leads to no IP lookup unless a test stores an older
  // location.
  await storeLocationAged(2 * DAY);
});

afterEach(async () => {
  // Closing ends the device subscription, so a bloc does not go on reacting during the next test.
  await bloc?.close();
  bloc = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocationBloc permission', () => {
  it('starts from the stored location with infinite accuracy', () => {
    const b = new LocationBloc();
    bloc = b;
    expect(b.state.isAuthorized).toBe(false);
    expect(b.state.isListening).toBe(false);
    expect(b.state.geoLocation.locationName).toBe('Moscow');
    expect(b.state.accuracy).toBe(Infinity);
    expect(b.state.toString()).toBe(
      `LocationState {isAuthorized: false, isListening: false, ${b.state.geoLocation.toString()}, accuracy: Infinity`,
    );
  });

  // The number is how often the device is asked: a granted permission is used as it is, the other
  // two are asked for once.
  it.each([
    ['granted', 'granted', 0],
    ['denied', 'granted', 1],
    ['unknown', 'granted', 1],
  ] as const)('status %s, answer %s: follows the device', async (status, answer, requests) => {
    device.status = status;
    device.answer = answer;
    device.firstFix = Promise.resolve(fix(32.0853, 34.7818, 150, 10));
    const { bloc: b, states } = start();
    await flush(b);
    expect(device.requests).toBe(requests);
    // The first state already says authorised and listening but still has infinite accuracy; the
    // fix then brings the 150.
    expect(states[0]).toMatchObject({ isAuthorized: true, isListening: true, accuracy: Infinity });
    expect(b.state).toMatchObject({ isAuthorized: true, isListening: true, accuracy: 150 });
    expect(b.state.geoLocation.locationName).toBe('Tel Aviv-Yafo, Israel');
    expect(b.state.geoLocation.elevation).toBe(10);
    expect(SharedPreferencesRepository.getLocation().toString()).toBe(
      b.state.geoLocation.toString(),
    );
    expect(device.subscriptions).toBe(1);
    expect(ip.calls).toBe(0);
  });

  // Age counts in whole days, and a lookup needs more than 31 of them. One minute short of 32 days
  // is still 31, and that minute also leaves room for the time the test itself takes. An empty
  // store leads to a lookup too.
  it.each([
    ['32 days', 32 * DAY, 1],
    ['31 whole days', 32 * DAY - 60_000, 0],
    ['2 days', 2 * DAY, 0],
    ['never stored', undefined, 1],
  ])('refused with a stored location %s old: %i IP lookups', async (_what, age, calls) => {
    await storeLocationAged(age);
    device.status = 'denied';
    device.answer = 'denied';
    const { bloc: b, states } = start();
    await flush(b);
    expect(ip.calls).toBe(calls);
    expect(device.subscriptions).toBe(0);
    expect(states[0]).toMatchObject({ isAuthorized: false, isListening: false });
    if (calls === 0) {
      expect(states).toHaveLength(1);
      return;
    }
    // The refusal is published first, then the place found by IP. That place sets isAuthorized
    // although the device refused, while isListening stays false as no stream was started.
    expect(states).toHaveLength(2);
    expect(b.state).toMatchObject({ isAuthorized: true, isListening: false, accuracy: Infinity });
    expect(b.state.geoLocation.locationName).toBe('Haifa(?)');
    expect(SharedPreferencesRepository.getLocation().locationName).toBe('Haifa(?)');
  });

  it('restricted: neither asks nor looks up', async () => {
    // Old enough for a lookup after a refusal, so its absence here comes from the restricted
    // status and not from the age.
    await storeLocationAged(40 * DAY);
    device.status = 'restricted';
    const { bloc: b, states } = start();
    await flush(b);
    expect([device.requests, ip.calls, device.subscriptions]).toEqual([0, 0, 0]);
    expect(states.map((s) => s.isAuthorized)).toEqual([false]);
  });
});

describe('LocationBloc IP lookup', () => {
  // Runs after the outer beforeEach and overrides its two-day-old location, so that every test in
  // this group reaches the lookup.
  beforeEach(async () => {
    await storeLocationAged(40 * DAY);
    device.status = 'denied';
    device.answer = 'denied';
  });

  // Builds the body as raw text, so a field can be null, quoted or a number in any spelling.
  // JSON.stringify would write 3.2794e1 as 32.794 and the exponent case would be lost.
  const reply = (fields: Record<string, string>) =>
    '{' +
    Object.entries({
      city: '"Haifa"',
      country_name: '"Israel"',
      location_latitude: '32.794',
      location_longitude: '34.9896',
      ...fields,
    })
      .map(([k, v]) => `"${k}":${v}`)
      .join(',') +
    '}';

  it.each([
    ['a null city by its country', reply({ city: 'null' }), 'Israel(?)'],
    ['a place name holding ";"', reply({ city: '"Tel Aviv; Jaffa"' }), 'Tel Aviv, Jaffa(?)'],
    [
      'a real number written with an exponent',
      reply({ location_latitude: '3.2794e1' }),
      'Haifa(?)',
    ],
  ])('names %s', async (_what, body, storedName) => {
    ip.reply = { status: 200, body };
    const { bloc: b } = start();
    await flush(b);
    expect(b.state.isAuthorized).toBe(true);
    // Read back from the preferences rather than from the state, so the name and coordinates have
    // been through the stored form.
    const stored = SharedPreferencesRepository.getLocation();
    expect(stored.locationName).toBe(storedName);
    expect([stored.latitude, stored.longitude]).toEqual([32.794, 34.9896]);
  });

  // A whole number such as 32 is refused although it lies in range, and so is a number in quotes;
  // 91.5 is past the 90 degrees a latitude can have.
  it.each([
    ['an integer latitude', 200, reply({ location_latitude: '32' })],
    ['a text latitude', 200, reply({ location_latitude: '"32.5"' })],
    ['a latitude out of range', 200, reply({ location_latitude: '91.5' })],
    [
      'a missing longitude',
      200,
      '{"city":"Haifa","country_name":"Israel","location_latitude":32.1}',
    ],
    ['bad JSON', 200, '{"city":'],
    ['a JSON array', 200, '[1.5, 2.5]'],
    ['status 500', 500, reply({})],
  ])('ignores a reply with %s', async (_what, status, body) => {
    ip.reply = { status, body };
    const { bloc: b, states } = start();
    await flush(b);
    expect(ip.calls).toBe(1);
    // The only state is the one for the refusal; a rejected reply publishes nothing and leaves the
    // stored place.
    expect(states).toHaveLength(1);
    expect(b.state.isAuthorized).toBe(false);
    expect(b.state.geoLocation.locationName).toBe('Moscow');
  });

  it('goes on without a location when the lookup is skipped (no key)', async () => {
    ip.reply = undefined;
    const { bloc: b } = start();
    await flush(b);
    expect(b.state).toMatchObject({ isAuthorized: false, isListening: false });
  });
});

describe('LocationBloc fixes', () => {
  // The first fix must be in place before start(), since the request sent there sets off the wait
  // for it.
  async function acceptFirst(f = fix(32.0853, 34.7818)) {
    device.firstFix = Promise.resolve(f);
    const started = start();
    await flush(started.bloc);
    return started;
  }

  it('takes a fix below sea level at elevation 0', async () => {
    // The altitude of -430 becomes 0, while the position and the accuracy are kept.
    const { bloc: b } = await acceptFirst(fix(31.2, 35.36, 20, -430));
    expect(b.state.geoLocation.latitude).toBe(31.2);
    expect(b.state.geoLocation.elevation).toBe(0);
    expect(b.state.accuracy).toBe(20);
  });

  it('takes a fix without altitude at elevation 0 and its time in whole milliseconds', async () => {
    // The fraction of a millisecond is cut off, not rounded: 123.9 ends as 123.
    const { bloc: b } = await acceptFirst(fix(32, 34.8, 50, null, 1_700_000_000_123.9));
    expect(b.state.geoLocation.elevation).toBe(0);
    expect(b.state.geoLocation.dateTime.getTime()).toBe(1_700_000_000_123);
  });

  // Only when both parts are empty does the name become "Unknown"; an empty locality alone keeps
  // the separator, which gives ", Israel".
  it.each([
    [{ locality: '', country: '' }, 'Unknown'],
    [{ locality: '', country: 'Israel' }, ', Israel'],
  ])('names a place %o as %s', async (place, name) => {
    geocoder.places = [place];
    const { bloc: b } = await acceptFirst();
    expect(b.state.geoLocation.locationName).toBe(name);
  });

  it('keeps a ";" of a geocoded name out of the stored text', async () => {
    geocoder.places = [{ locality: 'Tel Aviv-Yafo; Jaffa', country: 'Israel' }];
    await acceptFirst(fix(32.05, 34.75));
    const stored = SharedPreferencesRepository.getLocation();
    expect(stored.locationName).toBe('Tel Aviv-Yafo, Jaffa, Israel');
    // The coordinates are checked too, to show that the name did not spill into the fields stored
    // beside it.
    expect([stored.latitude, stored.longitude]).toEqual([32.05, 34.75]);
  });

  // The arrange steps are functions because this table is built before beforeEach has created the
  // geocoder; they run inside the test.
  it.each([
    [
      'the geocoder fails',
      () => (geocoder.fail = true),
      /Reverse geocoder failed: Error: geocoder down/,
    ],
    ['the geocoder finds no place', () => (geocoder.places = []), /found no place/],
  ])('keeps a fix as "Unknown" when %s, and says so', async (_what, arrange, line) => {
    arrange();
    const { bloc: b } = await acceptFirst(fix(50.45, 30.52, 150));
    expect(b.state.geoLocation.locationName).toBe('Unknown');
    // Losing the name must not lose the position: coordinates and accuracy are kept in the state,
    // and the position is stored as well.
    expect([b.state.geoLocation.latitude, b.state.geoLocation.longitude]).toEqual([50.45, 30.52]);
    expect(b.state.accuracy).toBe(150);
    const stored = SharedPreferencesRepository.getLocation();
    expect([stored.locationName, stored.latitude, stored.longitude]).toEqual([
      'Unknown',
      50.45,
      30.52,
    ]);
    const logged = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(logged.some((l) => line.test(l))).toBe(true);
  });

  it('follows the stream, and after a stop gets no further fixes', async () => {
    const { bloc: b } = await acceptFirst();
    device.emit(fix(31.7767, 35.2345, 40));
    await flush(b);
    expect(b.state.geoLocation.latitude).toBe(31.7767);
    b.add(new StopLocationEvent());
    await flush(b);
    expect(b.state.isListening).toBe(false);
    // An empty listener set shows that the bloc really unsubscribed, rather than merely ignoring
    // later fixes.
    expect(device.listeners.size).toBe(0);
    device.emit(fix(29.5577, 34.9519, 10));
    await flush(b);
    expect(b.state.geoLocation.latitude).toBe(31.7767);
  });

  it('publishes isListening false on a stop before listening', async () => {
    device.status = 'restricted';
    const { bloc: b } = start();
    // Added straight after the request, so the stop arrives before any listening has begun.
    b.add(new StopLocationEvent());
    await flush(b);
    expect(b.state.isListening).toBe(false);
  });

  it('follows the stream when the first fix never comes', async () => {
    // Installed before start() so that the bloc's timeout runs on the fake clock. flush() cannot
    // be used here, as its own timers would wait on that clock.
    vi.useFakeTimers();
    const { bloc: b } = start();
    // One millisecond short of the limit nothing is subscribed; the next one ends the wait and
    // starts the stream.
    await vi.advanceTimersByTimeAsync(FIRST_FIX_TIMEOUT_MS - 1);
    expect(device.subscriptions).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(device.subscriptions).toBe(1);
    device.emit(fix(32.794, 34.9896, 30));
    await vi.advanceTimersByTimeAsync(10);
    await b.settle();
    expect(b.state.geoLocation.latitude).toBe(32.794);
  });

  it('stops the stream on close and follows none when closed before the first fix', async () => {
    const { bloc: b } = await acceptFirst();
    await b.close();
    expect(device.listeners.size).toBe(0);

    // The executor below replaces this empty function at once, so the test holds the real resolver
    // and can deliver the fix after the close.
    let resolveFix: (f: ReturnType<typeof fix>) => void = () => {};
    device.firstFix = new Promise((r) => (resolveFix = r));
    // The first bloc has already counted one subscription, so the counter is reset to show only
    // those of the second.
    device.subscriptions = 0;
    const { bloc: late } = start();
    await flush(late);
    await late.close();
    // The fix arrives when the bloc is already closed, and the code that was waiting for it must
    // not open a stream that nobody would stop.
    resolveFix(fix(32, 34.8));
    await flush(late);
    expect(device.subscriptions).toBe(0);
  });

  it('takes a map or IP location event with infinite accuracy', async () => {
    const b = new LocationBloc();
    bloc = b;
    const place = GeoLocation.setLocation('Eilat', 29.5577, 34.9519, new Date(), 0);
    // No request comes before this, so the event alone turns isAuthorized from its initial false
    // to true.
    b.add(new NewLocationEvent(place, Infinity));
    await b.settle();
    expect(b.state).toMatchObject({ isAuthorized: true, accuracy: Infinity });
    expect(b.state.geoLocation.locationName).toBe('Eilat');
  });
});
