import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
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
  private readonly handler: Promise<Handler>;

  constructor() {
    const scope: { onmessage: Handler | null; postMessage: (m: unknown) => void } = {
      onmessage: null,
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

afterEach(() => {
  vi.unstubAllGlobals();
});

const from = new Date(2026, 11, 14, 10, 30);
const to = new Date(2026, 11, 21, 10, 30);

/** One bulk update: its result, the first line of each printed error, the rows stored. */
async function update(fault: Fault | null, timeout: boolean) {
  if (fault) ctx.server.addFault({ route: 'book', method: 'POST', ...fault });
  const run = () => TextRepository.getBooksUpdate(from, to);
  const result = timeout ? await withTimeout(TEXT_TIMEOUT_MS, run) : await run();
  const errors = vi.mocked(console.error).mock.calls.map((c) => String(c[0]).split('\n')[0]);
  const diffs = vi.mocked(console.log).mock.calls.filter((c) => /^Diff: \d+$/.test(String(c[0])));
  const stored = (await ctx.db.getSavrelTextStamps([
    { bookId: 'tania', day: from, lang: 'ru', isIsrael: false },
  ])) as unknown[];
  return { result, errors, diffs: diffs.length, stored: stored.map(String) };
}

describe('the bulk request sent from the answer reader', () => {
  it.each([
    ['a full answer', null, false],
    ['503', { status: 503 }, false],
    ['malformed JSON', { malformedJson: true }, false],
    ['a dropped connection', { drop: true }, false],
    ['a body cut short', { cutBody: true }, false],
    ['no answer in time', { delayMs: 60_000 }, true],
  ] as [string, Fault | null, boolean][])(
    '%s: the same outcome, console lines and stored rows as from this thread',
    async (_name, fault, timeout) => {
      const here = await update(fault, timeout);
      ctx.server.reset();
      vi.mocked(console.error).mockClear();
      vi.mocked(console.log).mockClear();
      const { createLocalAppDatabase } = await import('../db/local-database');
      const { setAppDatabase } = await import('../db/app-database-handle');
      ctx.db = createLocalAppDatabase();
      setAppDatabase(ctx.db);
      vi.stubGlobal('Worker', InThreadWorker);
      const there = await update(fault, timeout);
      expect(ctx.server.log.filter((e) => e.method === 'POST')).toHaveLength(1);
      expect(there).toEqual(here);
    },
  );
});
