// Reads the big answers of the pre-download off the UI thread: decoding and parsing their
// megabytes would otherwise hold up the screen. Rows go back in parts, so that taking
// them in never holds the UI thread long either.
import { readBulkAnswer } from './bulk-answer';
import { readPsalmsAnswer } from './psalms-answer';

/** Rows per message back. */
const PART_ROWS = 48;

type Request = { id: number; kind: 'bulk' | 'psalms'; bytes: Uint8Array };

self.onmessage = (e: MessageEvent<Request>) => {
  const { id, kind, bytes } = e.data;
  const answer = kind === 'bulk' ? readBulkAnswer(bytes) : readPsalmsAnswer(bytes);
  // The psalm answer is printed here: megabytes on the console hold up the thread that
  // prints them while DevTools listen.
  if ('printed' in answer && answer.printed !== undefined) {
    console.log(answer.printed);
    delete answer.printed;
  }
  const { rows, ...rest } = answer;
  for (let i = 0; i < rows.length; i += PART_ROWS) {
    self.postMessage({ id, rows: rows.slice(i, i + PART_ROWS) });
  }
  self.postMessage({ id, done: true, ...rest });
};
