/*
 * Checks that the two big downloads behave the same whether their answers are read in this thread
 * or by a worker. Each case runs a step twice under the same fault, first without and then with a
 * `Worker` global, and compares result, console lines and a stored row. Between the runs the
 * server, the console mocks, the database and the preferences are set back, so that the second run
 * starts like the first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { setAppDatabase } from '../db/app-database-handle';
import { createLocalAppDatabase } from '../db/local-database';
import { MemoryKeyValueStore } from '../../platform/preferences';
import { SharedPreferencesRepository } from './shared-preferences-repository';
import { TextRepository } from './text-repository';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { setUpTextServer, withTimeout } from './text-repository-testing';

const ctx = setUpTextServer();

type Handler = (e: { data: unknown }) => void;

/**
 * The answer reader's worker run in this thread: messages are cloned both ways and
 * delivered later, as between threads.
 */
class InThreadWorker {
  onmessage: Handler | null = null;
  onerror: unknown = null;
  /**
   * Settles once the worker module has loaded and set its handler; messages posted earlier wait
   * for it.
   */
  private readonly handler: Promise<Handler>;

  constructor() {
    const scope: { onmessage: Handler | null; postMessage: (m: unknown) => void } = {
      onmessage: null,
      // Cloned at the call, so later changes by the sender do not show, and delivered in a
      // microtask, after the sending code has gone on.
      postMessage: (m) => {
        const data = structuredClone(m);
        queueMicrotask(() => this.onmessage?.({ data }));
      },
    };
    // The reader keeps its one worker: the scope stays for the file's tests.
    (globalThis as { self?: unknown }).self = scope;
    this.handler = import('./bulk-answer.worker').then(() => scope.onmessage!);
  }

  postMessage(m: unknown): void {
    const data = structuredClone(m);
    void this.handler.then((handle) => handle({ data }));
  }
}

// Removes the `Worker` stub, so the first run of the next case is again made in this thread.
afterEach(() => {
  vi.unstubAllGlobals();
});

const from = new Date(2026, 11, 14, 10, 30);
const to = new Date(2026, 11, 21, 10, 30);

/** A step of the pre-download, its route, and rows it stores. */
type Step = { route: string; run: () => Promise<unknown>; stored: () => Promise<unknown> };

const bulk: Step = {
  route: 'book',
  run: () => TextRepository.getBooksUpdate(from, to),
  // Turned into strings so that a missing stamp can be compared like a present one.
  stored: async () =>
    (
      await ctx.db.getSavrelTextStamps([
        { bookId: 'tania', day: from, lang: 'ru', isIsrael: false },
      ])
    ).map(String),
};

const psalms: Step = {
  route: 'tehelimall',
  run: () => TextRepository.getTehelimAll(),
  stored: async () => (await ctx.db.getTehelimTexts(150, 'ru'))?.html,
};

/** One step: its result, the first line of each printed error, the lines logged, a row. */
async function outcome(step: Step, fault: Fault | null, timeout: boolean) {
  if (fault) ctx.server.addFault({ route: step.route, ...fault });
  const result = timeout ? await withTimeout(TEXT_TIMEOUT_MS, step.run) : await step.run();
  // Only the first line is kept, because the stack below it depends on where the error arose.
  const errors = vi.mocked(console.error).mock.calls.map((c) => String(c[0]).split('\n')[0]);
  // The time a request took varies.
  const logs = vi.mocked(console.log).mock.calls.map((c) => String(c[0]).replace(/\d+$/, 'n'));
  return { result, errors, logs, stored: await step.stored() };
}

describe('the big answers asked for from the answer reader', () => {
  it.each([
    ['a full bulk answer', bulk, null, false],
    ['a bulk 503', bulk, { status: 503 }, false],
    ['malformed bulk JSON', bulk, { malformedJson: true }, false],
    ['a dropped bulk request', bulk, { drop: true }, false],
    ['a bulk answer cut short', bulk, { cutBody: true }, false],
    ['no bulk answer in time', bulk, { delayMs: 60_000 }, true],
    ['all psalms', psalms, null, false],
    ['a psalms 204', psalms, { status: 204 }, false],
    ['a psalms 500', psalms, { status: 500 }, false],
    ['a dropped psalms request', psalms, { drop: true }, false],
    ['no psalms answer in time', psalms, { delayMs: 60_000 }, true],
  ] as [string, Step, Fault | null, boolean][])(
    '%s: the same outcome, console lines and stored rows as from this thread',
    async (_name, step, fault, timeout) => {
      const here = await outcome(step, fault, timeout);
      // Also drops the fault, which is why `outcome` adds it on each run.
      ctx.server.reset();
      vi.mocked(console.error).mockClear();
      vi.mocked(console.log).mockClear();
      ctx.db = createLocalAppDatabase();
      setAppDatabase(ctx.db);
      ctx.prefs = new MemoryKeyValueStore();
      await SharedPreferencesRepository.init(ctx.prefs);
      vi.stubGlobal('Worker', InThreadWorker);
      const there = await outcome(step, fault, timeout);
      // The log was emptied after the first run, so this counts the second alone: exactly one
      // request, with no repeat from this thread.
      expect(ctx.server.log.filter((e) => e.route === step.route)).toHaveLength(1);
      expect(there).toEqual(here);
    },
  );
});
