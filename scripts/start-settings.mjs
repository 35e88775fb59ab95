// The settings `npm start` gives the app: every address points at the local stand-in, and
// sign-in at the local Auth emulator, unless the environment or a .env file sets it.

/** A key that only the stand-in takes (it answers any key); never a real service's secret. */
export const STAND_IN_IP_LOOKUP_KEY = 'stand-in-only-not-a-service-key0';

/** The demo project of the Auth emulator: offline, no real cloud project behind it. */
export const DEMO_CLOUD = {
  VITE_FIREBASE_API_KEY: 'demo-savrel-key',
  VITE_FIREBASE_PROJECT_ID: 'demo-savrel',
  VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'demo-savrel.firebaseapp.com',
};

/** Settings that name a cloud project of the user's own; then the emulator is left out. */
const OWN_CLOUD = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_AUTH_EMULATOR',
];

/**
 * The variables to add to the app's environment, and whether the Auth emulator runs.
 * `given` holds the names the user has set (environment and .env files): those are kept.
 *
 * @param {{ given: Set<string>, standInPort: number, authPort: number }} input
 * @returns {{ env: Record<string, string>, authEmulator: boolean }}
 */
export function startSettings({ given, standInPort, authPort }) {
  const standIn = `http://127.0.0.1:${standInPort}`;
  const defaults = {
    VITE_CONTENT_BASE: `${standIn}/SavrelServer/`,
    VITE_TRANSLATION_BASE: `${standIn}/de/`,
    VITE_STATIC_SITE: `${standIn}/site/`,
    VITE_GEOCODER_BASE: `${standIn}/geocoder`,
    VITE_IP_LOOKUP_BASE: `${standIn}/iplookup`,
    VITE_IP_LOOKUP_KEY: STAND_IN_IP_LOOKUP_KEY,
    VITE_MAP_TILES: `${standIn}/tiles/{z}/{x}/{y}.png`,
  };
  const authEmulator = !OWN_CLOUD.some((name) => given.has(name));
  if (authEmulator) {
    Object.assign(defaults, DEMO_CLOUD, {
      VITE_FIREBASE_AUTH_EMULATOR: `http://127.0.0.1:${authPort}`,
    });
  }
  const env = Object.fromEntries(Object.entries(defaults).filter(([name]) => !given.has(name)));
  return { env, authEmulator };
}
