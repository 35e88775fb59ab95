import type { AppDatabase } from './app-database';

/**
 * An `AppDatabase` whose module (with the query builder) is loaded at the first call, so that
 * it stays out of the first screen: each method called before it is there waits for it and
 * then runs, in call order, and every method answers with a promise as it does. Later calls
 * go straight to the loaded database.
 */
export function deferredAppDatabase(load: () => Promise<AppDatabase>): AppDatabase {
  let db: AppDatabase | undefined;
  let loading: Promise<AppDatabase> | undefined;
  const ready = () =>
    (loading ??= load().then((loaded) => {
      db = loaded;
      return loaded;
    }));
  return new Proxy({} as AppDatabase, {
    get(_target, key) {
      if (db) {
        const value: unknown = Reflect.get(db, key);
        return typeof value === 'function' ? value.bind(db) : value;
      }
      return (...args: unknown[]) =>
        ready().then((loaded) => {
          const method = Reflect.get(loaded, key) as unknown;
          if (typeof method !== 'function')
            throw new TypeError(`AppDatabase has no ${String(key)}`);
          return (method as (...a: unknown[]) => unknown).apply(loaded, args);
        });
    },
  });
}
