// Asks for the big answers of the pre-download and reads them off the UI thread: taking in,
// decoding and parsing their megabytes would otherwise hold up the screen. Rows go back in
// parts, so that taking them in never holds the UI thread long either.
import { HttpTimeoutError, httpRequest, type HttpRequest } from '../../platform/http';
import { readBulkAnswer } from './bulk-answer';
import { readPsalmsAnswer } from './psalms-answer';

/** Rows per message back. */
const PART_ROWS = 48;

type Request = { id: number; kind: 'bulk' | 'psalms'; request: Omit<HttpRequest, 'readBody'> };

/** What goes back: a sent request's status or failure, then rows in parts, then the end. */
export type ReaderMessage = {
  id: number;
  status?: number;
  failed?: { url: string; timeoutMs?: number; cause?: string };
  rows?: unknown[];
  done?: true;
  decoded?: boolean;
  error?: { name: string; message: string };
};

const post = (m: ReaderMessage) => self.postMessage(m);

self.onmessage = async (e: MessageEvent<Request>) => {
  const { id, kind, request } = e.data;
  let bytes: Uint8Array;
  try {
    const res = await httpRequest(request);
    post({ id, status: res.status });
    if (res.status !== 200) return;
    bytes = res.bytes;
  } catch (error) {
    const timedOut = error instanceof HttpTimeoutError;
    const cause = (error as { cause?: unknown }).cause;
    post({
      id,
      failed: {
        url: request.url,
        timeoutMs: timedOut ? (request.timeoutMs ?? 0) : undefined,
        cause: cause instanceof Error ? cause.message : String(cause),
      },
    });
    return;
  }
  const answer = kind === 'bulk' ? readBulkAnswer(bytes) : readPsalmsAnswer(bytes);
  // The psalm answer is printed here: megabytes on the console hold up the thread that
  // prints them while DevTools listen.
  if ('printed' in answer && answer.printed !== undefined) {
    console.log(answer.printed);
    delete answer.printed;
  }
  const { rows, ...rest } = answer;
  for (let i = 0; i < rows.length; i += PART_ROWS) {
    post({ id, rows: rows.slice(i, i + PART_ROWS) });
  }
  post({ id, done: true, ...rest });
};
