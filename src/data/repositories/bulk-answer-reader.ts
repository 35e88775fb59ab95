import { readBulkAnswer, type BulkAnswer } from './bulk-answer';
import type { PlainError } from './plain-error';
import { readPsalmsAnswer, type PsalmsAnswer } from './psalms-answer';

type Answer = { rows: unknown[]; error?: PlainError };
type Waiting = { rows: unknown[]; done: (answer: Answer) => void };
type Part = { id: number; rows?: unknown[]; done?: true; error?: PlainError };

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function readerWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./bulk-answer.worker.ts', import.meta.url), {
      type: 'module',
      name: 'bulk-answer',
    });
    worker.onmessage = (e: MessageEvent<Part>) => {
      const w = waiting.get(e.data.id);
      if (!w) return;
      if (e.data.rows) w.rows.push(...e.data.rows);
      if (!e.data.done) return;
      waiting.delete(e.data.id);
      const { id: _id, rows: _rows, done: _done, ...rest } = e.data;
      w.done({ rows: w.rows, ...rest });
    };
    worker.onerror = (e) => {
      // A worker that cannot run fails every answer it holds.
      const error = { name: 'Error', message: `Answer reader failed: ${e.message}` };
      for (const w of waiting.values()) w.done({ rows: w.rows, error });
      waiting.clear();
      worker = undefined;
    };
  }
  return worker;
}

function read<T extends Answer>(
  kind: 'bulk' | 'psalms',
  bytes: Uint8Array,
  here: (b: Uint8Array) => T,
): Promise<T> {
  if (typeof Worker === 'undefined') return Promise.resolve(here(bytes));
  const w = readerWorker();
  const id = nextId++;
  return new Promise<T>((resolve) => {
    waiting.set(id, { rows: [], done: resolve as (a: Answer) => void });
    w.postMessage({ id, kind, bytes }, [bytes.buffer]);
  });
}

/**
 * Reads a bulk answer's body in a worker of its own (in this thread where there are no
 * workers, as in Node). The bytes are handed over, not copied: `bytes` is unusable after.
 */
export function parseBulkAnswer(bytes: Uint8Array): Promise<BulkAnswer> {
  return read('bulk', bytes, readBulkAnswer);
}

/**
 * Reads an all-psalms answer's body in the same worker, which also prints it; `bytes` is
 * unusable after.
 */
export function parsePsalmsAnswer(bytes: Uint8Array): Promise<PsalmsAnswer> {
  return read('psalms', bytes, readPsalmsAnswer);
}
