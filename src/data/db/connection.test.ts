/*
 * Drives a DelayedConnection in two ways. The first group puts an in-memory database behind it and
 * settles the endpoint promise by hand or in advance, so results and failures are seen through
 * AppDatabase. The second group uses an endpoint that records SQL and answers on demand, which
 * exposes the order of posting; where waiting matters, a faked clock is stepped to just before and
 * exactly on the due time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { DelayedConnection, type Endpoint } from './connection';
import { openMemoryEngine } from './engine';
import { localEndpoint } from './local-database';
import { openBrowserEngine } from './open-browser-engine';
import type { DbRequest, DbResponse } from './protocol';
import { bookmark } from './test-fixtures';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the definite assignments rely on that.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the delayed connection', () => {
  it('holds queries issued before the worker answers and runs them in order', async () => {
    const ready = deferred<Endpoint>();
    const db = new AppDatabase(new DelayedConnection(ready.promise));
    void db.insertBookmarks(bookmark({ book_id: 'a' }));
    const early = db.getAllBookmarks();
    void db.insertBookmarks(bookmark({ book_id: 'b' }));
    const late = db.getAllBookmarks();
    // Gives the calls time to issue their requests while no endpoint exists, so they pass through
    // the held list.
    await new Promise((r) => setTimeout(r, 10));
    ready.resolve(localEndpoint(openMemoryEngine));
    // The insert of 'b' was also made before the endpoint was ready, so seeing only 'a' shows that
    // held requests keep their call order.
    expect((await early).map((b) => b.book_id)).toEqual(['a']);
    expect((await late).map((b) => b.book_id)).toEqual(['a', 'b']);
  });

  it('fails waiting and later queries when the worker cannot start', async () => {
    const ready = deferred<Endpoint>();
    const db = new AppDatabase(new DelayedConnection(ready.promise));
    const waiting = db.getAllBookmarks();
    ready.reject(new Error('no worker'));
    await expect(waiting).rejects.toThrow('no worker');
    // Made after the failure, so it is rejected from the stored error instead of being held
    // forever.
    await expect(db.getBookInfo('x')).rejects.toThrow('no worker');
  });

  it('falls back to memory with a console line where OPFS is unavailable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const engine = await openBrowserEngine('db.sqlite');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('in-memory database'));
    warn.mockRestore();
    const db = new AppDatabase(
      new DelayedConnection(Promise.resolve(localEndpoint(async () => engine))),
    );
    await db.insertBookmarks(bookmark());
    expect(await db.getAllBookmarks()).toHaveLength(1);
  });
});

/** An endpoint that records what is posted and answers when told. */
function manualEndpoint() {
  const posted: string[] = [];
  let listener: (r: DbResponse) => void = () => {};
  const endpoint: Endpoint = {
    post: (r: DbRequest) => void posted.push(r.type === 'query' ? r.sql : r.statements[0]!.sql),
    listen: (on) => (listener = on),
  };
  // Finds a request's id by its SQL. A repeated text would replace the earlier entry, so each
  // request in a test needs its own.
  const ids = new Map<string, DbRequest>();
  const wrapped: Endpoint = {
    post: (r) => {
      ids.set(r.type === 'query' ? r.sql : r.statements[0]!.sql, r);
      endpoint.post(r);
    },
    listen: endpoint.listen,
  };
  const answer = async (sql: string) => {
    const r = ids.get(sql)!;
    // The reply's shape follows the request, since query reads `result` and batch reads `results`.
    // The connection settles and pumps inside this call, so a request that is already due is
    // posted before `answer` returns.
    listener(r.type === 'query' ? { id: r.id, result: { rows: [] } } : { id: r.id, results: [] });
    await Promise.resolve();
  };
  return { endpoint: wrapped, posted, answer };
}

const q = (sql: string) => ({ sql, params: [], method: 'all' as const });

describe('background requests behind the screen', () => {
  afterEach(() => vi.useRealTimers());

  it('wait for the screen to be quiet, go one at a time, and let later screen requests pass', async () => {
    // The clock is faked along with the timers because the connection works out its delays from
    // performance.now().
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const e = manualEndpoint();
    const c = new DelayedConnection(Promise.resolve(e.endpoint), { quietMs: 100, maxWaitMs: 5000 });
    // Lets the ready handler install the endpoint; before that, requests would be held and not
    // posted at once.
    await Promise.resolve();
    void c.query(q('screen 1'));
    void c.batch([q('chunk 1')], 'background');
    void c.batch([q('chunk 2')], 'background');
    // An open screen request makes the quiet time infinite, leaving only the 5000 ms limit, so
    // 1000 ms releases nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(e.posted).toEqual(['screen 1']);
    await e.answer('screen 1');
    await vi.advanceTimersByTimeAsync(99);
    expect(e.posted).toEqual(['screen 1']);
    // A screen request within the quiet time goes at once and restarts the wait.
    void c.query(q('screen 2'));
    expect(e.posted).toEqual(['screen 1', 'screen 2']);
    await e.answer('screen 2');
    // Screen 2 is answered at 1099 ms, which moves chunk 1 from 1100 to 1199 ms, exactly where
    // this step ends.
    await vi.advanceTimersByTimeAsync(100);
    expect(e.posted).toEqual(['screen 1', 'screen 2', 'chunk 1']);
    // The next background request waits for the one in flight, however long.
    await vi.advanceTimersByTimeAsync(1000);
    expect(e.posted).toHaveLength(3);
    void c.query(q('screen 3'));
    expect(e.posted.at(-1)).toBe('screen 3');
    // This frees the background slot, but screen 3 is still open, so chunk 2's 100 ms count from
    // the next answer.
    await e.answer('chunk 1');
    await e.answer('screen 3');
    await vi.advanceTimersByTimeAsync(100);
    expect(e.posted).toEqual(['screen 1', 'screen 2', 'chunk 1', 'screen 3', 'chunk 2']);
  });

  it('go after the longest wait even while the screen keeps a request open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const e = manualEndpoint();
    const c = new DelayedConnection(Promise.resolve(e.endpoint), { quietMs: 100, maxWaitMs: 500 });
    await Promise.resolve();
    void c.query(q('screen'));
    const chunk = c.batch([q('chunk')], 'background');
    await vi.advanceTimersByTimeAsync(499);
    expect(e.posted).toEqual(['screen']);
    // The due time is the smaller of 0 + 500 and infinity, so the chunk goes at 500 ms with the
    // screen request still unanswered.
    await vi.advanceTimersByTimeAsync(1);
    expect(e.posted).toEqual(['screen', 'chunk']);
    await e.answer('chunk');
    await expect(chunk).resolves.toEqual([]);
  });

  it('wait as after a screen statement when the user touches the screen', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    const e = manualEndpoint();
    const c = new DelayedConnection(Promise.resolve(e.endpoint), { quietMs: 100, maxWaitMs: 5000 });
    await Promise.resolve();
    void c.batch([q('chunk 1')], 'background');
    // No screen activity has been seen yet, so the first background request has no quiet time to
    // wait out.
    expect(e.posted).toEqual(['chunk 1']);
    void c.batch([q('chunk 2')], 'background');
    // Without this call chunk 2 would be posted as soon as chunk 1 is answered; with it, chunk 2
    // is due 100 ms after the touch.
    c.noteScreenActivity();
    await e.answer('chunk 1');
    await vi.advanceTimersByTimeAsync(99);
    expect(e.posted).toEqual(['chunk 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(e.posted).toEqual(['chunk 1', 'chunk 2']);
  });

  it('are posted at once, in call order, on a connection that does not yield', async () => {
    const e = manualEndpoint();
    // Without yield options the priority is ignored and no timer is set, so real time will do.
    const c = new DelayedConnection(Promise.resolve(e.endpoint));
    await Promise.resolve();
    void c.batch([q('chunk')], 'background');
    void c.query(q('screen'));
    expect(e.posted).toEqual(['chunk', 'screen']);
  });
});
