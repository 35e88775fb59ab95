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

/** An answer's status, and for a 200 its body as read. */
export type Fetched<T> = { status: number; answer?: Promise<T> };

type AnswerRequest = Omit<HttpRequest, 'readBody'>;

function fetchAnswer<T extends Answer>(
  kind: 'bulk' | 'psalms',
  req: AnswerRequest,
  here: (b: Uint8Array) => T,
): Promise<Fetched<T>> {
  if (typeof Worker === 'undefined') {
    return httpRequest(req).then((res) =>
      res.status === 200
        ? { status: 200, answer: Promise.resolve(here(res.bytes)) }
        : { status: res.status },
    );
  }
  const w = readerWorker();
  const id = nextId++;
  const entry: Waiting = { rows: [], done: () => {} };
  const answer = new Promise<T>((done) => {
    entry.done = done as (a: Answer) => void;
  });
  return new Promise<Fetched<T>>((resolve, reject) => {
    entry.fetched = (status) => {
      entry.fetched = undefined;
      if (status instanceof Error) reject(status);
      else resolve(status === 200 ? { status, answer } : { status });
    };
    waiting.set(id, entry);
    w.postMessage({ id, kind, request: req });
  });
}

/*
 * The big answers are asked for from the reader's worker, which takes them in and reads
 * them there: their megabytes never pass through this thread (taking in a body costs the
 * thread that asked for it a long task). Each resolves once the body is in (at once for a
 * status other than 200, whose body is not read) and rejects as `httpRequest` does. Where
 * there are no workers, as in Node, the request goes from this thread.
 */

/** Sends a bulk update's request and reads its answer. */
export function fetchBulkAnswer(req: AnswerRequest): Promise<Fetched<BulkAnswer>> {
  return fetchAnswer('bulk', req, readBulkAnswer);
}

/** Sends an all-psalms request and reads its answer; the worker also prints it. */
export function fetchPsalmsAnswer(req: AnswerRequest): Promise<Fetched<PsalmsAnswer>> {
  return fetchAnswer('psalms', req, readPsalmsAnswer);
}
