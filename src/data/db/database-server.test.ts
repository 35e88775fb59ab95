/*
 * Runs SQL directly on a statement runner over an in-memory database, checking that its cache of
 * prepared statements survives eviction and a failed step.
 */
import { expect, it } from 'vitest';
import { StatementRunner } from './database-server';
import { openMemoryEngine } from './engine';

it('keeps working when more statements are used than it keeps prepared', async () => {
  const runner = new StatementRunner(await openMemoryEngine());
  runner.run({ sql: 'CREATE TABLE t (a INTEGER)', params: [], method: 'run' }, []);
  // Each number makes a different SQL text, so the 100 inserts overflow the 64 cached statements.
  for (let i = 0; i < 100; i++) {
    runner.run({ sql: `INSERT INTO t (a) VALUES (? + ${i})`, params: [0], method: 'run' }, []);
  }
  // Same text as the first insert, long since evicted, so it is prepared again.
  runner.run({ sql: 'INSERT INTO t (a) VALUES (? + 0)', params: [1000], method: 'run' }, []);
  const sum = runner.run({ sql: 'SELECT sum(a), count(*) FROM t', params: [], method: 'all' }, []);
  // 0 to 99 add up to 4950.
  expect(sum.rows).toEqual([[4950 + 1000, 101]]);
});

it('clears a failed statement so that it can run again', async () => {
  const runner = new StatementRunner(await openMemoryEngine());
  runner.run({ sql: 'CREATE TABLE t (a INTEGER NOT NULL)', params: [], method: 'run' }, []);
  const insert = { sql: 'INSERT INTO t (a) VALUES (?)', params: [null], method: 'run' } as const;
  expect(() => runner.run(insert, [])).toThrow(/NOT NULL/);
  // The same SQL text reuses the cached statement that just failed.
  expect(runner.run({ ...insert, params: [1] }, []).changes).toBe(1);
});
