// Benchmark page: the floor of a pre-download. The same requests fetched in the page one
// after another, then the same rows inserted in one transaction in a worker.
import { AppDatabase, type AppDatabaseBatch } from '../data/db/app-database';
import {
  BookContentTablesCompanion,
  BookInfosCompanion,
  TehelimTextsCompanion,
} from '../data/db/companions';
import type { DatabaseConnection, Statement } from '../data/db/protocol';
import { readBulkAnswer } from '../data/repositories/bulk-answer';
import { bulkRowForm } from '../data/repositories/books-update';
import { LANG_CODES } from '../data/model/lang-codes';

export type FloorRequest = { method: string; url: string; body?: string };
export type FloorFigures = { fetchMs: number; insertMs: number; bytes: number; rows: number };

type Section = { chapter_id: number; name: string; file?: string; items?: Section[] };

/** The statements the rows of the answers make, one batch's worth. */
async function statementsOf(answers: { req: FloorRequest; bytes: Uint8Array }[]) {
  // Holds the statements of the latest batch; the caller gets them after the single batch below.
  let seen: Statement[] = [];
  // A connection that executes nothing. It lets AppDatabase turn the rows into its usual
  // statements, which are then captured here instead of reaching SQLite.
  const recorder: DatabaseConnection = {
    query: async () => ({ rows: [] }),
    batch: async (s) => {
      seen = [...s];
      return [];
    },
  };
  const db = new AppDatabase(recorder);
  const text = (b: Uint8Array) => new TextDecoder().decode(b);
  const now = new Date();
  const build = (b: AppDatabaseBatch) => {
    // Carries the contents answer over to the later files answer, so the GET for the book must
    // come before the request for its files; without it the files answer adds no rows.
    let book: { code: string; book: string; description: string; content: Section[] } | undefined;
    for (const { req, bytes } of answers) {
      const path = new URL(req.url).pathname;
      if (req.method === 'POST' && path.endsWith('/book')) {
        for (const r of readBulkAnswer(bytes).rows) {
          b.insertSavrelTexts(bulkRowForm(r));
        }
      } else if (path.includes('/tehelimall/')) {
        const answer = JSON.parse(text(bytes)) as Record<
          string,
          Record<string, { context: string }>
        >;
        // The answer is keyed by upper-case language codes while rows store the code as listed; a
        // language missing from the answer adds nothing.
        for (const lang of LANG_CODES) {
          for (const [id, p] of Object.entries(answer[lang.toUpperCase()] ?? {})) {
            b.insertTehelimTexts(
              new TehelimTextsCompanion({
                id: Number(id),
                lang,
                html: p.context,
                updated_date: now,
              }),
            );
          }
        }
      } else if (path.includes('/books/sidur') && req.method === 'GET') {
        book = JSON.parse(text(bytes)) as typeof book;
        b.insertBookList(
          new BookInfosCompanion({
            book_id: book!.code,
            bookName: book!.book,
            description: book!.description,
            updated_date: now,
          }),
        );
      } else if (path.includes('/books/sidur') && book) {
        // Maps a file name to its HTML, which each section looks up by its own file name.
        const files = JSON.parse(text(bytes)) as Record<string, string>;
        // Columns without a value are left out altogether: a section with no file gets neither
        // column, and one whose file has no HTML in the answer keeps only the file name.
        const row = (s: Section) =>
          new BookContentTablesCompanion({
            book_id: book!.code,
            name: s.name,
            chapter_id: s.chapter_id,
            ...(s.file ? { file: s.file } : {}),
            ...(s.file && files[s.file] ? { html: files[s.file] } : {}),
          });
        for (const s of book.content) {
          // The parent is inserted first because its result is what links the child rows to it.
          const parent = b.insertBookContentTable(row(s));
          for (const item of s.items ?? []) b.insertBookContentTable(row(item), parent);
        }
      }
    }
  };
  await db.batch(build);
  return seen;
}

/**
 * Measures the network and the inserts separately. Requests run strictly one after another, and
 * the statements are built between the two timings, so parsing counts in neither.
 */
async function runFloor(requests: FloorRequest[]): Promise<FloorFigures> {
  const answers: { req: FloorRequest; bytes: Uint8Array }[] = [];
  let bytes = 0;
  const t0 = performance.now();
  for (const req of requests) {
    const res = await fetch(req.url, {
      method: req.method,
      body: req.body,
      headers: req.body ? { 'Content-type': 'application/json', Accept: 'application/json' } : {},
    });
    // The body is read inside the timed loop, so the fetch figure covers the whole transfer and
    // not just the headers.
    const body = new Uint8Array(await res.arrayBuffer());
    bytes += body.byteLength;
    answers.push({ req, bytes: body });
  }
  const fetchMs = performance.now() - t0;
  const statements = await statementsOf(answers);
  const worker = new Worker(new URL('../../bench/floor-insert.worker.ts', import.meta.url), {
    type: 'module',
  });
  const insertMs = await new Promise<number>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ insertMs?: number; error?: string }>) => {
      // Compared with undefined because a duration of 0 is a valid result.
      if (e.data.insertMs !== undefined) resolve(e.data.insertMs);
      else reject(new Error(e.data.error));
    };
    // The time in the name gives each run its own database file, so rows of an earlier run are not
    // in the way.
    worker.postMessage({ statements, file: `floor-${Date.now()}.sqlite` });
  });
  worker.terminate();
  // The row figure is the number of recorded statements.
  return { fetchMs, insertMs, bytes, rows: statements.length };
}

declare global {
  interface Window {
    runFloor?: typeof runFloor;
  }
}

// Nothing runs on page load; the browser test calls this with the requests to measure.
window.runFloor = runFloor;

export default function DownloadFloor() {
  return <p>floor ready</p>;
}
