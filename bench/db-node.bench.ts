/*
 * Times the shared day-text workload in one Node process, through AppDatabase and as recorded
 * statements on a bare StatementRunner, and prints both with their ratio.
 */
import { it } from 'vitest';
import { StatementRunner } from '../src/data/db/database-server';
import { openMemoryEngine } from '../src/data/db/engine';
import { createLocalAppDatabase } from '../src/data/db/local-database';
import { Migration } from '../src/data/db/migration';
import { compare, recordStatements, report, runAppDatabase, runDirect } from './db-workload';

it('database in Node (in-memory)', async () => {
  const db = createLocalAppDatabase();
  const { writes, reads } = await recordStatements();
  const engine = await openMemoryEngine();
  new Migration().open(engine);
  const runner = new StatementRunner(engine);
  // The direct side is synchronous; the async wrapper gives compare the promise it awaits.
  const figures = await compare(
    () => runAppDatabase(db),
    async () => runDirect(runner, writes, reads),
  );
  for (const line of report('node (in-process, no thread hop)', figures.app, figures.direct)) {
    console.log(line);
  }
}, 300_000);
