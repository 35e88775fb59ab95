/*
 * Checks the order in which the root's holders are made, started and closed. A bloc observer
 * writes every creation, event and close into one shared log, which the tests compare as a whole
 * list and empty between phases. Fakes for the device, the geocoder, the preferences and the
 * sign-in port are put in place before any holder is made, since the holders take no such
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocObserver, type ObservedHolder } from '../bloc/core';
import { FakeDeviceLocation, FakeGeocoder, fix } from '../bloc/location/test-doubles';
import { LocationRepository } from '../data/repositories/location-repository';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { FakeAuth } from '../bloc/login/test-doubles';
import { noCloudAuth, setAuthPort } from '../platform/auth';
import { MemoryKeyValueStore } from '../platform/preferences';
import { closeAppHolders, createAppHolders, startAppHolders } from './app-holders';

let log: string[];
let device: FakeDeviceLocation;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await SharedPreferencesRepository.init(new MemoryKeyValueStore());
  device = new FakeDeviceLocation();
  LocationRepository.location = device;
  LocationRepository.geocoder = new FakeGeocoder();
  log = [];
  const name = (h: ObservedHolder) => h.constructor.name;
  setBlocObserver({
    onCreate: (h) => log.push(`create ${name(h)}`),
    onEvent: (h, e) => log.push(`event ${name(h)} ${(e as object).constructor.name}`),
    onClose: (h) => log.push(`close ${name(h)}`),
  });
});

afterEach(() => {
  setBlocObserver({});
  vi.restoreAllMocks();
});

describe('the root holders', () => {
  it('are made in the start-up order; the location request and the sign-in check wait for the start', () => {
    const auth = new FakeAuth();
    setAuthPort(auth);
    const holders = createAppHolders();
    // Making the holders must not touch the sign-in port; the check runs only in startAppHolders.
    expect(auth.calls).toEqual([]);
    expect(log).toEqual([
      'create DownloaderCubit',
      'create LoginCubit',
      'create LocationBloc',
      'create ZmanimBloc',
      'event ZmanimBloc ChangeLocationZmanimEvent',
      'create SettingsBloc',
    ]);
    // Emptied so that the next comparison holds only what the start itself adds.
    log = [];
    startAppHolders(holders);
    // The port is shared by the whole module, so the fake is taken out before the next test, which
    // sets none.
    setAuthPort(noCloudAuth);
    // The stored sign-in is re-checked, without waiting.
    expect(auth.calls).toEqual(['ready']);
    expect(log).toEqual(['event LocationBloc RequestLocationEvent']);
    closeAppHolders(holders);
  });

  it('follow the device until closed, then are closed in order', async () => {
    device.firstFix = Promise.resolve(fix(32.0853, 34.7818, 150));
    const holders = createAppHolders();
    startAppHolders(holders);
    // startAppHolders returns before the fix and its place name have arrived, so the test polls
    // until the name has passed from LocationBloc to ZmanimBloc.
    await vi.waitFor(() =>
      expect(holders.zmanimBloc.state.geoLocation.locationName).toBe('Tel Aviv-Yafo, Israel'),
    );
    expect(device.listeners.size).toBe(1);
    log = [];
    closeAppHolders(holders);
    // closeAppHolders does not wait for the closes, so this also requires each one to be reported
    // synchronously.
    expect(log).toEqual([
      'close LocationBloc',
      'close ZmanimBloc',
      'close SettingsBloc',
      'close DownloaderCubit',
      'close LoginCubit',
    ]);
    expect(device.listeners.size).toBe(0);
    expect(
      [
        holders.locationBloc,
        holders.zmanimBloc,
        holders.settingsBloc,
        holders.downloaderCubit,
        holders.loginCubit,
      ].map((h) => h.isClosed),
    ).toEqual([true, true, true, true, true]);
  });
});
