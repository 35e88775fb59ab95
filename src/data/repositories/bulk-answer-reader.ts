import {
  HttpTimeoutError,
  HttpTransportError,
  httpRequest,
  type HttpRequest,
} from '../../platform/http';
import { readBulkAnswer, type BulkAnswer } from './bulk-answer';
import type { PlainError } from './plain-error';
import { readPsalmsAnswer, type PsalmsAnswer } from './psalms-answer';
import type { ReaderMessage } from './bulk-answer.worker';

type Answer = { rows: unknown[]; error?: PlainError };
type Waiting = {
  rows: unknown[];
  done: (answer: Answer) => void;
  /** For a request the worker sends: its answer's status once the body is in, or its failure. */
  fetched?: (status: number | Error) => void;
};

let worker: Worker | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function readerWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./bulk-answer.worker.ts', import.meta.url), {
      type: 'module',
      name: 'bulk-answer',
    });
    worker.onmessage = (e: MessageEvent<ReaderMessage>) => {
      const w = waiting.get(e.data.id);
      if (!w) return;
      if (e.data.status !== undefined) {
        w.fetched?.(e.data.status);
        if (e.data.status !== 200) waiting.delete(e.data.id);
        return;
      }
      if (e.data.failed) {
        waiting.delete(e.data.id);
        const { url, timeoutMs, cause } = e.data.failed;
        w.fetched?.(
          timeoutMs !== undefined
            ? new HttpTimeoutError(url, timeoutMs)
            : new HttpTransportError(url, new Error(cause)),
        );
        return;
      }
      if (e.data.rows) w.rows.push(...e.data.rows);
      if (!e.data.done) return;
      waiting.delete(e.data.id);
      const { id: _id, rows: _rows, done: _done, ...rest } = e.data;
      w.done({ rows: w.rows, ...rest });
    };
    worker.onerror = (e) => {
      // A worker that cannot run fails every answer it holds.
      const message = `Answer reader failed: ${e.message}`;
      const error = { name: 'Error', message };
      for (const w of waiting.values()) {
        w.fetched?.(new Error(message));
        w.done({ rows: w.rows, error });
      }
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

/** A bulk request's answer: its status, and for a 200 its body as read. */
export type FetchedBulkAnswer = { status: number; answer?: Promise<BulkAnswer> };

/**
 * Sends a bulk request from the reader's worker, which takes in and reads the answer
 * there: the megabytes of a week never pass through this thread. Resolves once the body is
 * in (or at once for a status other than 200, whose body is not read); rejects as
 * `httpRequest` does. Where there are no workers the request goes from this thread.
 */
export function fetchBulkAnswer(req: Omit<HttpRequest, 'readBody'>): Promise<FetchedBulkAnswer> {
  if (typeof Worker === 'undefined') {
    return httpRequest(req).then((res) =>
      res.status === 200
        ? { status: 200, answer: parseBulkAnswer(res.bytes) }
        : { status: res.status },
    );
  }
  const w = readerWorker();
  const id = nextId++;
  const entry: Waiting = { rows: [], done: () => {} };
  const answer = new Promise<BulkAnswer>((done) => {
    entry.done = done as (a: Answer) => void;
  });
  return new Promise<FetchedBulkAnswer>((resolve, reject) => {
    entry.fetched = (status) => {
      entry.fetched = undefined;
      if (status instanceof Error) reject(status);
      else resolve(status === 200 ? { status, answer } : { status });
    };
    waiting.set(id, entry);
    w.postMessage({ id, kind: 'fetch-bulk', request: req });
  });
}
