import { readBulkAnswer, type BulkAnswer } from './bulk-answer';

type Waiting = (answer: BulkAnswer) => void;

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function readerWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./bulk-answer.worker.ts', import.meta.url), {
      type: 'module',
      name: 'bulk-answer',
    });
    worker.onmessage = (e: MessageEvent<{ id: number; answer: BulkAnswer }>) => {
      const done = waiting.get(e.data.id);
      waiting.delete(e.data.id);
      done?.(e.data.answer);
    };
    worker.onerror = (e) => {
      // A worker that cannot run fails every answer it holds.
      const error = { name: 'Error', message: `Bulk answer reader failed: ${e.message}` };
      for (const done of waiting.values()) done({ rows: [], error });
      waiting.clear();
      worker = undefined;
    };
  }
  return worker;
}

/**
 * Reads a bulk answer's body in a worker of its own (in this thread where there are no
 * workers, as in Node). The bytes are handed over, not copied: `bytes` is unusable after.
 */
export function parseBulkAnswer(bytes: Uint8Array): Promise<BulkAnswer> {
  if (typeof Worker === 'undefined') return Promise.resolve(readBulkAnswer(bytes));
  const w = readerWorker();
  const id = nextId++;
  return new Promise<BulkAnswer>((resolve) => {
    waiting.set(id, resolve);
    w.postMessage({ id, bytes }, [bytes.buffer]);
  });
}
