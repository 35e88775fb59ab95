/*
 * Checks how database calls behave before, without and after a ready endpoint. Two tests hold the
 * endpoint promise open and settle it by hand, while the last one opens the browser engine where
 * OPFS is missing and runs queries on the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { DelayedConnection, type Endpoint } from './connection';
import { openMemoryEngine } from './engine';
import { localEndpoint } from './local-database';
import { openBrowserEngine } from './open-browser-engine';
import { bookmark } from './test-fixtures';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return below.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the delayed connection', () => {
  it('holds queries issued before the worker answers and runs them in order', async () => {
    const ready = deferred<Endpoint>();
    const db = new AppDatabase(new DelayedConnection(ready.promise));
    // Not awaited: the insert cannot finish until the endpoint is ready, so waiting here would
    // hang the test.
    void db.insertBookmarks(bookmark({ book_id: 'a' }));
    const early = db.getAllBookmarks();
    void db.insertBookmarks(bookmark({ book_id: 'b' }));
    const late = db.getAllBookmarks();
    await new Promise((r) => setTimeout(r, 10));
    ready.resolve(localEndpoint(openMemoryEngine));
    // The first read was issued between the two inserts, so it must not see 'b'.
    expect((await early).map((b) => b.book_id)).toEqual(['a']);
    expect((await late).map((b) => b.book_id)).toEqual(['a', 'b']);
  });

  it('fails waiting and later queries when the worker cannot start', async () => {
    const ready = deferred<Endpoint>();
    const db = new AppDatabase(new DelayedConnection(ready.promise));
    const waiting = db.getAllBookmarks();
    ready.reject(new Error('no worker'));
    await expect(waiting).rejects.toThrow('no worker');
    // This call comes after the failure, so it is refused at once instead of being held.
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
