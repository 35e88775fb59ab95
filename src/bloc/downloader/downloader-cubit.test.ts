/*
 * Runs `startLoad` against the local text server and database from `setUpTextServer`. A run is
 * judged from three sides: the states recorded through `subscribe`, the requests in
 * `ctx.server.log`, and the `lastUpdate` kept in the preferences. Faults added to the server, or
 * stub steps passed to the constructor, decide how far a run gets. The later cases cover when a
 * run may start at all: the once-a-day gate, a store lost on reload, and a second call during a
 * run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { setAppDatabase } from '../../data/db/app-database-handle';
import { createLocalAppDatabase } from '../../data/db/local-database';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import { setUpTextServer } from '../../data/repositories/text-repository-testing';
import { DownloaderCubit } from './downloader-cubit';
import { DownloaderState } from './downloader-state';

const ctx = setUpTextServer();
const HOUR = 3_600_000;

/**
 * Subscribing does not replay the current state, so the first entry is the run's own first
 * publication.
 */
function record(cubit: DownloaderCubit): DownloaderState[] {
  const states: DownloaderState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}
const progress = (states: DownloaderState[]) => states.map((s) => s.progress);
/**
 * A run has seven steps: 35 days make 5 weekly windows, plus the prayer book and the psalms.
 * Dividing by 7 just as the cubit does gives identical doubles, so exact comparison works.
 */
const sevenths = (...ks: number[]) => ks.map((k) => k / 7);

describe('DownloaderCubit', () => {
  it('runs every step and publishes the nine progress values', async () => {
    const cubit = new DownloaderCubit(DownloaderState.initial);
    expect(cubit.state.lastUpdate.getTime()).toBe(0);
    const states = record(cubit);
    const started = new Date();
    await cubit.startLoad();
    const ended = Date.now();
    expect(progress(states)).toEqual([...sevenths(0, 1, 2, 3, 4, 5, 6, 7), 100]);
    const last = states.at(-1)!;
    expect(last).toMatchObject({ isLoading: false, hasError: false });
    // Intermediate updates leave out `isLoading`, so they carry over the true set by the first
    // state.
    expect(states.slice(0, -1).every((s) => s.isLoading)).toBe(true);
    expect(last.lastUpdate.getTime()).toBeGreaterThanOrEqual(started.getTime());
    expect(last.lastUpdate.getTime()).toBeLessThanOrEqual(ended);
    expect(SharedPreferencesRepository.getLastUpdate().getTime()).toBe(last.lastUpdate.getTime());

    const bulk = ctx.server.log.filter((e) => e.route === 'book' && e.method === 'POST');
    expect(bulk).toHaveLength(5);
    const days = bulk.map((e) => {
      const items = JSON.parse(e.body) as { year: number; month: number; day: number }[];
      return [items[0]!, items.at(-1)!].map((i) => new Date(i.year, i.month - 1, i.day).getTime());
    });
    const day = (offset: number) =>
      new Date(started.getFullYear(), started.getMonth(), started.getDate() + offset).getTime();
    // The fifth window runs from day +14 to day +21 and its last item is day +21, so the end day
    // is included.
    expect(days[0]![0]).toBe(day(-14));
    expect(days[4]![1]).toBe(day(21));
    expect(ctx.server.log.map((e) => e.route).slice(0, 4)).toEqual([
      'books',
      'books',
      'books',
      'tehelimall',
    ]);
    expect(await ctx.db.getBookInfo('sidur')).toBeDefined();
  });

  // Each row's last list holds the steps published before the fault. With `skip: 2` two bulk
  // requests succeed, so the third week fails after steps 1 to 4: book, psalms and two windows.
  it.each([
    ['the prayer book', { route: 'books', pathIncludes: 'books/sidur', status: 500 }, []],
    ['the psalms', { route: 'tehelimall', status: 500 }, [1]],
    ['the third week', { route: 'book', method: 'POST', skip: 2, drop: true }, [1, 2, 3, 4]],
  ] as [string, Fault, number[]][])(
    'a failure of %s publishes the failed state and keeps lastUpdate',
    async (_, fault, ks) => {
      ctx.server.addFault(fault);
      const cubit = new DownloaderCubit(DownloaderState.initial);
      const states = record(cubit);
      await cubit.startLoad();
      expect(progress(states)).toEqual([0, ...sevenths(...ks), 100]);
      expect(states.at(-1)).toMatchObject({ isLoading: false, hasError: true });
      expect(states.at(-1)!.lastUpdate.getTime()).toBe(0);
      expect(ctx.server.log[0]!.path).toBe('/SavrelServer/books');
      // The failed state carries no `lastUpdate`, so nothing is stored and the next call may run
      // at once.
      expect(SharedPreferencesRepository.getLastUpdate().getTime()).toBe(0);
    },
  );

  it('a run that throws publishes the failed state', async () => {
    ctx.db.getSavrelTextStamps = () => Promise.reject(new Error('disk gone'));
    const cubit = new DownloaderCubit(DownloaderState.initial);
    const states = record(cubit);
    await cubit.startLoad();
    expect(states.at(-1)).toMatchObject({ isLoading: false, hasError: true, progress: 100 });
  });

  // 23 hours floor to 0 days and close the gate; 25 hours floor to 1 and open it. A time in the
  // future gives a negative elapsed value, which also opens it.
  it.each([
    [-23 * HOUR, false],
    [-25 * HOUR, true],
    [+2 * HOUR, true],
  ])('with lastUpdate %i ms from now it runs: %s', async (offset, runs) => {
    // `getBookContent` answers false, so a run that starts ends early. Without `storeIsKept` the
    // closed-gate row asks the process-wide database, which must say it persists for the row to
    // stay quiet.
    const steps = {
      getBooksList: vi.fn(() => Promise.resolve(undefined)),
      getBookContent: vi.fn(() => Promise.resolve(false)),
      getTehelimAll: vi.fn(() => Promise.resolve(true)),
      getBooksUpdate: vi.fn(() => Promise.resolve(0)),
    };
    const initial = new DownloaderState(new Date(Date.now() + offset), false, 0, false);
    const cubit = new DownloaderCubit(initial, steps);
    const states = record(cubit);
    await cubit.startLoad();
    expect(steps.getBooksList).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(states.length > 0).toBe(runs);
  });

  it.each([
    ['does not persist, runs again in full', false],
    ['persists, stays closed', true],
  ])('after a complete run and a reload, a store that %s', async (_, persistent) => {
    await new DownloaderCubit(DownloaderState.initial).startLoad();
    expect(SharedPreferencesRepository.getLastUpdate().getTime()).toBeGreaterThan(0);
    // The reload: the preferences are kept, the store comes back empty unless it persists.
    await SharedPreferencesRepository.init(ctx.prefs);
    const db = persistent ? ctx.db : createLocalAppDatabase(undefined, { persistent: false });
    setAppDatabase(db);
    ctx.server.log.length = 0;
    // The stored time is only moments old, so the gate is closed for both rows and the store's
    // persistence alone decides.
    const cubit = new DownloaderCubit(DownloaderState.initial);
    const states = record(cubit);
    await cubit.startLoad();
    if (persistent) {
      expect(states).toEqual([]);
      expect(ctx.server.log).toEqual([]);
      return;
    }
    expect(progress(states)).toEqual([...sevenths(0, 1, 2, 3, 4, 5, 6, 7), 100]);
    expect(ctx.server.log.find((e) => e.route === 'tehelimall')!.path).toBe(
      '/SavrelServer/tehelimall/0',
    );
    expect(await db.getTehelimTexts(150, 'he')).toBeDefined();
    expect(await db.getSavrelTexts('tania', new Date(), 'ru', false)).toBeDefined();
  });

  it('a second start during a run joins it', async () => {
    const cubit = new DownloaderCubit(DownloaderState.initial);
    const first = cubit.startLoad();
    const second = cubit.startLoad();
    // Identity holds because `startLoad` is not an async function: it hands out the stored promise
    // itself.
    expect(second).toBe(first);
    await first;
    expect(ctx.server.log.filter((e) => e.route === 'tehelimall')).toHaveLength(1);
  });
});
