import type { EngineDb } from './database-server';
import { loadEngine } from './engine';

/**
 * Opens the database file in the origin-private file system; where that is not
 * available (an old browser, a private window) falls back to memory and says so.
 */
export async function openBrowserEngine(databasePath: string): Promise<EngineDb> {
  const sqlite3 = await loadEngine();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    return new pool.OpfsSAHPoolDb(`/${databasePath}`) as unknown as EngineDb;
  } catch (e) {
    console.warn(
      `Database: the origin-private file system is unavailable (${String(e)}); ` +
        'using an in-memory database, nothing will be kept after this page closes.',
    );
    return new sqlite3.oo1.DB(':memory:', 'c') as unknown as EngineDb;
  }
}
