import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { deferredAuthPort, noCloudAuth, type AuthPort } from './auth';

/** The initialised cloud services, or none when they are not configured or not reachable. */
export interface CloudServices {
  /** The cloud app, for the services built on it (sign-in); undefined when not available. */
  readonly app: FirebaseApp | undefined;
}

const none: CloudServices = { app: undefined };
let current: CloudServices = none;

export const INIT_TIMEOUT_MS = 5_000;

/** The build's cloud configuration, or undefined when it lacks the required settings. */
export function cloudConfigFromEnv(env: Record<string, unknown> = import.meta.env) {
  const get = (name: string) => {
    const v = env[`VITE_FIREBASE_${name}`];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const apiKey = get('API_KEY');
  const projectId = get('PROJECT_ID');
  const appId = get('APP_ID');
  if (!apiKey || !projectId || !appId) return undefined;
  const options: FirebaseOptions = { apiKey, projectId, appId };
  const optional = {
    authDomain: get('AUTH_DOMAIN'),
    storageBucket: get('STORAGE_BUCKET'),
    messagingSenderId: get('MESSAGING_SENDER_ID'),
    measurementId: get('MEASUREMENT_ID'),
  };
  for (const [k, v] of Object.entries(optional)) if (v) Object.assign(options, { [k]: v });
  return options;
}

async function loadFirebase(options: FirebaseOptions): Promise<FirebaseApp> {
  const { initializeApp } = await import('firebase/app');
  return initializeApp(options);
}

/**
 * Initialises the cloud services. Without configuration, or when loading
 * fails or takes longer than the time-out, start-up goes on with services
 * that do nothing.
 */
export async function initCloudServices(
  options: FirebaseOptions | undefined = cloudConfigFromEnv(),
  load: (options: FirebaseOptions) => Promise<FirebaseApp> = loadFirebase,
  timeoutMs = INIT_TIMEOUT_MS,
): Promise<CloudServices> {
  if (!options) {
    console.log('Cloud services are not configured; going on without them');
    current = none;
    return current;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), timeoutMs);
  });
  try {
    const app = await Promise.race([load(options), timeout]);
    if (app === undefined)
      console.warn('Cloud services did not start in time; going on without them');
    current = { app };
  } catch (e) {
    console.warn(`Cloud services failed to start; going on without them (${String(e)})`);
    current = none;
  } finally {
    clearTimeout(timer);
  }
  return current;
}

/** The services set up by `initCloudServices`. */
export function cloudServices(): CloudServices {
  return current;
}

/** The Auth emulator's origin named by the build ("http://127.0.0.1:9099"), if any. */
export function authEmulatorFromEnv(env: Record<string, unknown> = import.meta.env) {
  const v = env.VITE_FIREBASE_AUTH_EMULATOR;
  return typeof v === 'string' && v !== '' ? v : undefined;
}

/** The sign-in service of these cloud services; signed out for good without them. */
export function cloudAuthPort(
  services: CloudServices = current,
  emulator: string | undefined = authEmulatorFromEnv(),
): AuthPort {
  const app = services.app;
  if (!app) return noCloudAuth;
  return deferredAuthPort(async () => {
    const { firebaseAuthPort } = await import('./firebase-auth');
    return firebaseAuthPort(app, emulator);
  });
}
