import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { EngineDb } from './database-server';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let engine: Promise<Sqlite3> | undefined;

/** The SQLite engine, loaded once per thread. */
export function loadEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  return engine;
}

/** A fresh in-memory database, opened with flags "c". */
export async function openMemoryEngine(): Promise<EngineDb> {
  const sqlite3 = await loadEngine();
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as EngineDb;
}
