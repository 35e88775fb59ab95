import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './app-database';
import { DelayedConnection, type Endpoint } from './connection';
import { DatabaseServer, type EngineDb } from './database-server';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | undefined;

/** The SQLite engine, loaded once per process. */
export function loadEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** An endpoint served in this thread by a server over `open`'s database. */
export function localEndpoint(open: () => Promise<EngineDb>): Endpoint {
  const server = new DatabaseServer(open);
  let listener: ((r: Parameters<Parameters<Endpoint['listen']>[0]>[0]) => void) | undefined;
  return {
    post: (request) => void server.handle(request).then((r) => listener?.(r)),
    listen: (onResponse) => {
      listener = onResponse;
    },
  };
}

/** A fresh in-memory engine database, opened with flags "c". */
export async function openMemoryEngine(): Promise<EngineDb> {
  const sqlite3 = await loadEngine();
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as EngineDb;
}

/**
 * An `AppDatabase` on a fresh in-memory database served in this thread, as the
 * worker would serve it. `open` may supply a prepared engine database.
 */
export function createLocalAppDatabase(
  open: () => Promise<EngineDb> = openMemoryEngine,
): AppDatabase {
  return new AppDatabase(new DelayedConnection(Promise.resolve(localEndpoint(open))));
}
