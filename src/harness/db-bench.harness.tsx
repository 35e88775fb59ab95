// Benchmark page: the app's worker path against the same statements run directly in a worker.
import { useEffect, useState } from 'react';
import { AppDatabase } from '../data/db/app-database';
import { _connectDatabase } from '../data/db/start-database';
import type { Statement } from '../data/db/protocol';
import {
  compare,
  recordStatements,
  report,
  runAppDatabase,
  type Figures,
} from '../../bench/db-workload';

/**
 * Starts the worker immediately but sends the statements only when the returned function is
 * called, so creating the worker is outside that call. Each call replaces the message handler, so
 * runs must not overlap.
 */
function directWorker(writes: Statement[], reads: Statement[]): () => Promise<Figures> {
  const worker = new Worker(new URL('../../bench/db-direct.worker.ts', import.meta.url), {
    type: 'module',
  });
  return () =>
    new Promise<Figures>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<{ figures?: Figures; error?: string }>) => {
        if (e.data.figures) resolve(e.data.figures);
        else reject(new Error(e.data.error));
      };
      worker.postMessage({ writes, reads });
    });
}

async function run(): Promise<string> {
  const db = new AppDatabase(_connectDatabase('bench.sqlite'));
  // Both sides do the same work because the direct worker replays these recorded statements.
  const { writes, reads } = await recordStatements();
  const figures = await compare(() => runAppDatabase(db), directWorker(writes, reads));
  const t0 = performance.now();
  // Reads are awaited one by one, so the total divided by 1000 is the time per read: 250 ms in
  // total gives 0.250 ms.
  for (let i = 0; i < 1000; i++) await db.getTehelimTexts(1, 'ru');
  const roundTrip = (performance.now() - t0) / 1000;
  return [
    ...report('chromium (OPFS)', figures.app, figures.direct),
    `chromium round trip of a read that finds nothing: ${roundTrip.toFixed(3)} ms`,
  ].join('\n');
}

export default function DbBench() {
  const [out, setOut] = useState('running');
  useEffect(() => {
    run().then(setOut, (e: unknown) => setOut(`failed: ${String(e)}`));
  }, []);
  // A failed run also becomes "done"; the text tells which it was.
  return <pre data-bench={out === 'running' ? 'running' : 'done'}>{out}</pre>;
}
