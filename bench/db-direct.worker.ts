// Runs the benchmark's statements straight on the engine in a worker, on OPFS.
import { StatementRunner, type EngineDb } from '../src/data/db/database-server';
import { loadEngine } from '../src/data/db/engine';
import { Migration } from '../src/data/db/migration';
import type { Statement } from '../src/data/db/protocol';
import { runDirect } from './db-workload';

let runner: StatementRunner | undefined;

async function open(): Promise<StatementRunner> {
  const sqlite3 = await loadEngine();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-direct',
    directory: '.bench-direct',
  });
  const db = new pool.OpfsSAHPoolDb('/bench-direct.sqlite') as unknown as EngineDb;
  new Migration().open(db);
  return new StatementRunner(db);
}

// Each message runs one round and answers with its figures.
self.onmessage = async (e: MessageEvent<{ writes: Statement[]; reads: Statement[] }>) => {
  try {
    runner ??= await open();
    self.postMessage({ figures: runDirect(runner, e.data.writes, e.data.reads) });
  } catch (err) {
    self.postMessage({ error: String(err) });
  }
};
