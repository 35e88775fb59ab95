/*
 * Checks which options the phone's location service hands to the Capacitor plugin. Both Capacitor
 * modules are mocked: the platform claims to be native, and the fake plugin records the options of
 * each call in `calls`, single fixes apart from watches.
 */
import { describe, expect, it, vi } from 'vitest';
import { FIRST_FIX_TIMEOUT_MS } from '../bloc/location/location-bloc';

/**
 * Vitest moves vi.mock above the imports, so the record its factory uses has to be hoisted too.
 */
const calls = vi.hoisted(() => ({ single: [] as unknown[], watch: [] as unknown[] }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    getCurrentPosition: (options: unknown) => {
      calls.single.push(options);
      return Promise.resolve({
        coords: { latitude: 31.5, longitude: 35.4, accuracy: 12, altitude: -415 },
        timestamp: 1_700_000_000_000,
      });
    },
    watchPosition: (options: unknown) => {
      calls.watch.push(options);
      return Promise.resolve('watch-1');
    },
    clearWatch: () => Promise.resolve(),
  },
}));

/**
 * Loaded once the mocks are in place, so the module gets the fake plugin.
 */
const { createDeviceLocation } = await import('./geolocation');

describe('the device location on a phone', () => {
  // Compares with the holder's own constant, so raising that wait past the plugin's time-out fails
  // here.
  it('waits for the single fix longer than the holder does, so the holder decides', async () => {
    const fix = await createDeviceLocation().getLocation();
    expect(fix).toEqual({
      latitude: 31.5,
      longitude: 35.4,
      accuracy: 12,
      altitude: -415,
      time: 1_700_000_000_000,
    });
    const options = calls.single[0] as { timeout?: number; enableHighAccuracy?: boolean };
    expect(options.enableHighAccuracy).toBe(true);
    // The plugin's own default (10 s) would fail the first fix indoors and end listening.
    expect(options.timeout).toBeGreaterThan(FIRST_FIX_TIMEOUT_MS);
  });

  it('leaves the fix stream at the plugin defaults of its interval', () => {
    createDeviceLocation()
      .onLocationChanged(() => {})
      .cancel();
    // The watch is requested at once, before cancel, so its options are already recorded. Unlike
    // the single fix, they carry no time-out key.
    expect((calls.watch[0] as { timeout?: number }).timeout).toBeUndefined();
  });
});
