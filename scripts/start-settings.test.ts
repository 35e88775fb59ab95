/*
 * Checks which settings startSettings fills in for a local run, by giving it a set of names the
 * user has set and two ports, then comparing the returned env and authEmulator flag. Single
 * content settings give way one at a time, while the cloud sign-in settings give way as a group.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CLOUD, STAND_IN_IP_LOOKUP_KEY, startSettings } from './start-settings.mjs';

/**
 * Both differ from the defaults in start.mjs (8787 and 9099), so a URL built from a fixed port
 * fails.
 */
const ports = { standInPort: 8811, authPort: 9111 };

describe('startSettings', () => {
  it('points everything at the stand-in and sign-in at the emulator when nothing is given', () => {
    const { env, authEmulator } = startSettings({ given: new Set(), ...ports });
    expect(authEmulator).toBe(true);
    expect(env).toEqual({
      VITE_CONTENT_BASE: 'http://127.0.0.1:8811/SavrelServer/',
      VITE_TRANSLATION_BASE: 'http://127.0.0.1:8811/de/',
      VITE_STATIC_SITE: 'http://127.0.0.1:8811/site/',
      VITE_GEOCODER_BASE: 'http://127.0.0.1:8811/geocoder',
      VITE_IP_LOOKUP_BASE: 'http://127.0.0.1:8811/iplookup',
      VITE_IP_LOOKUP_KEY: STAND_IN_IP_LOOKUP_KEY,
      VITE_MAP_TILES: 'http://127.0.0.1:8811/tiles/{z}/{x}/{y}.png',
      ...DEMO_CLOUD,
      VITE_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9111',
    });
    // The service's keys are 32 characters long.
    expect(STAND_IN_IP_LOOKUP_KEY).toHaveLength(32);
  });

  it.each([
    ['a real IP-lookup key', 'VITE_IP_LOOKUP_KEY'],
    ['an own content server', 'VITE_CONTENT_BASE'],
    ['an own tile server', 'VITE_MAP_TILES'],
  ])('keeps %s given by the user', (_, name) => {
    const { env, authEmulator } = startSettings({ given: new Set([name]), ...ports });
    expect(env).not.toHaveProperty(name);
    // The count catches a given name that takes other defaults away with it.
    expect(Object.keys(env)).toHaveLength(11);
    expect(authEmulator).toBe(true);
  });

  it.each(['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_AUTH_EMULATOR'])(
    'leaves sign-in to the user when %s is given: no demo project, no emulator',
    (name) => {
      const { env, authEmulator } = startSettings({ given: new Set([name]), ...ports });
      expect(authEmulator).toBe(false);
      // One cloud name clears the whole group, so a user's project is not mixed with demo values.
      expect(Object.keys(env).filter((k) => k.startsWith('VITE_FIREBASE_'))).toEqual([]);
      expect(env.VITE_CONTENT_BASE).toBe('http://127.0.0.1:8811/SavrelServer/');
    },
  );
});
