// Test set-up for the text repository: the stand-in server on a free loopback port,
// a fresh in-memory database and in-memory preferences. Never imported by app code.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../../server/stand-in';
import type { AppDatabase } from '../db/app-database';
import { setAppDatabase } from '../db/app-database-handle';
import { createLocalAppDatabase } from '../db/local-database';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { setNetworkProbe } from '../../platform/network';
import { parshaInfo } from './parsha-list';
import { configureTextServer } from './text-repository-config';
import { KEY_PREFIX, SharedPreferencesRepository } from './shared-preferences-repository';

export type TextTestContext = {
  server: StandIn;
  db: AppDatabase;
  online: boolean;
  prefs: MemoryKeyValueStore;
};

/** Registers the hooks; the returned object's fields are set before each test. */
export function setUpTextServer(): TextTestContext {
  const ctx = { online: true } as TextTestContext;
  beforeAll(async () => {
    ctx.server = await startStandIn({ quiet: true });
    configureTextServer({
      contentBase: ctx.server.contentBase,
      translationBase: ctx.server.translationBase,
      defaultVideoId: 'DEFAULTVIDx',
    });
  });
  afterAll(() => ctx.server.close());
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    ctx.server.reset();
    ctx.online = true;
    setNetworkProbe(() => Promise.resolve(ctx.online));
    ctx.prefs = new MemoryKeyValueStore();
    await SharedPreferencesRepository.init(ctx.prefs);
    ctx.db = createLocalAppDatabase();
    setAppDatabase(ctx.db);
    parshaInfo.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setNetworkProbe();
  });
  return ctx;
}

/** Sets a preference before the repository reads it. */
export async function setPreference(ctx: TextTestContext, name: string, value: string) {
  ctx.prefs.data.set(KEY_PREFIX + name, value);
  await SharedPreferencesRepository.init(ctx.prefs);
}

/** Runs `start` with fake timers and moves them on by `ms` so a time-out fires. */
export async function withTimeout<T>(ms: number, start: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const pending = start();
  // Let the request get under way (its time-out timer set) before time moves.
  for (let i = 0; i < 10_000 && vi.getTimerCount() === 0; i++) {
    await new Promise((r) => setImmediate(r));
  }
  await vi.advanceTimersByTimeAsync(ms);
  const result = await pending;
  vi.useRealTimers();
  return result;
}
