// The floor of the pre-download's writes: the same rows inserted in one transaction,
// straight on the engine in a worker, into a fresh file on OPFS.
import { StatementRunner, type EngineDb } from '../src/data/db/database-server';
import { loadEngine } from '../src/data/db/engine';
import { Migration } from '../src/data/db/migration';
import type { Statement } from '../src/data/db/protocol';

self.onmessage = async (e: MessageEvent<{ statements: Statement[]; file: string }>) => {
  try {
    const sqlite3 = await loadEngine();
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'bench-floor',
      directory: '.bench-floor',
    });
    const db = new pool.OpfsSAHPoolDb(`/${e.data.file}`) as unknown as EngineDb;
    new Migration().open(db);
    const runner = new StatementRunner(db);
    const t0 = performance.now();
    runner.runBatch(e.data.statements);
    self.postMessage({ insertMs: performance.now() - t0 });
  } catch (err) {
    self.postMessage({ error: String(err) });
  }
};
