// Reads bulk answers off the UI thread: decoding and parsing a window's megabytes
// would otherwise hold up the screen.
import { readBulkAnswer } from './bulk-answer';

self.onmessage = (e: MessageEvent<{ id: number; bytes: Uint8Array }>) => {
  self.postMessage({ id: e.data.id, answer: readBulkAnswer(e.data.bytes) });
};
