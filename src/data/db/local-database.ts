import { AppDatabase } from './app-database';
import { DelayedConnection, type Endpoint } from './connection';
import { DatabaseServer, type EngineDb } from './database-server';
import { openMemoryEngine } from './engine';
import type { DbResponse } from './protocol';

/**
 * An endpoint served in this thread by a server over `open`'s database, as the worker
 * serves it; `persistent` tells whether that database stands in for a kept file.
 */
export function localEndpoint(open: () => Promise<EngineDb>, persistent = true): Endpoint {
  const server = new DatabaseServer(open);
  let listener: ((r: DbResponse) => void) | undefined;
  return {
    persistent,
    post: (request) => void server.handle(request).then((r) => listener?.(r)),
    listen: (onResponse) => {
      listener = onResponse;
    },
  };
}

/**
 * An `AppDatabase` on a fresh in-memory database served in this thread (Node
 * tests), standing in for the kept file unless `persistent` is false. `open` may
 * supply a prepared engine database instead.
 */
export function createLocalAppDatabase(
  open: () => Promise<EngineDb> = openMemoryEngine,
  { persistent = true }: { persistent?: boolean } = {},
): AppDatabase {
  return new AppDatabase(new DelayedConnection(Promise.resolve(localEndpoint(open, persistent))));
}
