/*
 * Checks how cloud start-up behaves with full, partial and absent settings, and with a loader that
 * answers, fails or never settles. Loaders are passed in as arguments, so Firebase itself is not
 * started. The last case checks that sign-in without a cloud app is the shared signed-out port.
 */
import type { FirebaseApp } from 'firebase/app';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cloudAuthPort, cloudConfigFromEnv, initCloudServices } from './cloud-services';
import { noCloudAuth } from './auth';

const options = { apiKey: 'k', projectId: 'p', appId: 'a' };
/**
 * Compared by identity only, so a bare object is enough.
 */
const app = { name: '[DEFAULT]' } as FirebaseApp;

// Runs after a failed test too, so fake timers and silenced console calls do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cloud services', () => {
  it('read the build settings and need key, project and app id', () => {
    expect(cloudConfigFromEnv({})).toBeUndefined();
    expect(cloudConfigFromEnv({ VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p' })).toBe(
      undefined,
    );
    // The empty storage bucket counts as not set and is left out, while the auth domain is carried
    // over.
    expect(
      cloudConfigFromEnv({
        VITE_FIREBASE_API_KEY: 'k',
        VITE_FIREBASE_PROJECT_ID: 'p',
        VITE_FIREBASE_APP_ID: 'a',
        VITE_FIREBASE_AUTH_DOMAIN: 'd',
        VITE_FIREBASE_STORAGE_BUCKET: '',
      }),
    ).toEqual({ ...options, authDomain: 'd' });
  });

  it('are not loaded without settings', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi.fn();
    // Passing undefined brings in the default argument, so this case needs a test environment
    // without the three required settings.
    expect((await initCloudServices(undefined, load)).app).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('start when the loader answers', async () => {
    expect((await initCloudServices(options, () => Promise.resolve(app))).app).toBe(app);
  });

  it('give way to services that do nothing when loading fails or hangs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failed = await initCloudServices(options, () => Promise.reject(new Error('offline')));
    expect(failed.app).toBeUndefined();
    vi.useFakeTimers();
    // The time-out is armed during this call, so the fake clock must be on before it and moved
    // after it.
    const hanging = initCloudServices(options, () => new Promise<FirebaseApp>(() => {}), 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect((await hanging).app).toBeUndefined();
    // One warning for the rejected load and one for the time-out.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('the sign-in service', () => {
  it('is the signed-out one without a cloud app', async () => {
    const port = cloudAuthPort({ app: undefined });
    expect(port).toBe(noCloudAuth);
    await port.ready();
    expect(port.currentUser()).toBeNull();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await port.signInWithGoogle()).toBeNull();
  });
});
