/*
 * Checks that the proxy loads its database once, at the first call, replays early calls in order
 * and afterwards passes reads through to the loaded object. A missing method is also called before
 * loading.
 */
import { describe, expect, it } from 'vitest';
import { deferredAppDatabase } from './deferred-app-database';
import { createLocalAppDatabase } from './local-database';
import { bookmark } from './test-fixtures';

describe('the deferred database', () => {
  it('loads at the first call and runs the calls made meanwhile in call order', async () => {
    let loads = 0;
    let release!: () => void;
    // Keeps the load pending until release(), so all four calls are made before the database is
    // there.
    const gate = new Promise<void>((r) => (release = r));
    const real = createLocalAppDatabase();
    const db = deferredAppDatabase(async () => {
      loads++;
      await gate;
      return real;
    });
    expect(loads).toBe(0);
    const first = db.insertBookmarks(bookmark({ book_id: 'a' }));
    const early = db.getAllBookmarks();
    const second = db.insertBookmarks(bookmark({ book_id: 'b' }));
    const late = db.getAllBookmarks();
    // Four calls share one loading promise, so the loader ran once.
    expect(loads).toBe(1);
    release();
    await Promise.all([first, second]);
    expect((await early).map((b) => b.book_id)).toEqual(['a']);
    expect((await late).map((b) => b.book_id)).toEqual(['a', 'b']);
    // Once loaded, calls and fields reach the database itself.
    expect(db.schemaVersion).toBe(real.schemaVersion);
    await expect(db.getBookInfo('none')).resolves.toBeUndefined();
    expect(loads).toBe(1);
  });

  it('answers a call for a method that does not exist, made before the load, with a rejection', async () => {
    const db = deferredAppDatabase(async () => createLocalAppDatabase()) as unknown as Record<
      string,
      () => Promise<unknown>
    >;
    // Before loading, the proxy returns a function for whatever name is read, so the missing
    // method shows only as a rejection once the database is there.
    await expect(db.nothing!()).rejects.toThrow('AppDatabase has no nothing');
  });
});
