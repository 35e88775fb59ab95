import type { EngineDb } from './database-server';
import { loadEngine } from './engine';

/** Where the database lives: ready to open its file, and whether that file outlives the page. */
export interface BrowserStore {
  readonly persistent: boolean;
  open(): EngineDb;
}

/**
 * Loads the engine and installs the file-store pool of the origin-private file system,
 * without opening the file; where the pool is not available (an old browser, a private
 * window) the store is in memory, and says so.
 */
export async function prepareBrowserStore(databasePath: string): Promise<BrowserStore> {
  const sqlite3 = await loadEngine();
  const memory = (why: unknown): EngineDb => {
    console.warn(
      `Database: the origin-private file system is unavailable (${String(why)}); ` +
        'using an in-memory database, nothing will be kept after this page closes.',
    );
    return new sqlite3.oo1.DB(':memory:', 'c') as unknown as EngineDb;
  };
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return {
      persistent: true,
      open: () => {
        try {
          const db = new pool.OpfsSAHPoolDb(`/${databasePath}`) as unknown as EngineDb;
          // The journal file stays between transactions: a new one per commit costs the
          // pool a slot and flushes, several times the commit itself.
          db.exec('PRAGMA journal_mode = PERSIST');
          return db;
        } catch (e) {
          return memory(e);
        }
      },
    };
  } catch (e) {
    return { persistent: false, open: () => memory(e) };
  }
}

/** Prepares the store and opens the file at once. */
export async function openBrowserEngine(databasePath: string): Promise<EngineDb> {
  return (await prepareBrowserStore(databasePath)).open();
}
