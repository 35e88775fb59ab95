import type { AppDatabase } from './app-database';

/**
 * The process-wide database, set once at start-up. It lives apart from `AppDatabase`, so that
 * the modules that use it do not bring the query builder into the first screen's bundle.
 */
export let appDatabase: AppDatabase;

export function setAppDatabase(db: AppDatabase): void {
  appDatabase = db;
}
