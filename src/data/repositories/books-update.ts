import type { SavrelTextKey } from '../db/app-database';
import { appDatabase } from '../db/app-database-handle';
import { LANG_CODES as LANGS } from '../model/lang-codes';
import { SavrelTextsCompanion } from '../db/companions';
import type { BulkAnswer, BulkRow } from './bulk-answer';
import { fetchBulkAnswer } from './bulk-answer-reader';
import { plainError } from './plain-error';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { addLocalDays, dayParts, getUrl, printError } from './text-repository-load';

/** The daily books in the order of the bulk update. */
export const BULK_BOOKS = [
  'jomjom',
  'humash',
  'tania',
  'tehelim',
  'rambam_zap',
  'jewish_philosophy',
  'rambam_mishnah',
  'mishnah',
  'hasidic_stories',
] as const;

export type BulkItem = {
  language: string;
  book: string;
  year: number;
  month: number;
  day: number;
  isIsrael: boolean;
  lastUpdate: number;
};

/** A window of the bulk update: both end days are asked for. */
export type BulkWindow = { readonly from: Date; readonly to: Date };

/**
 * Rows stored per transaction, sent as background work: a statement of the screen issued
 * meanwhile waits for one chunk at most.
 */
export const BULK_CHUNK_ROWS = 48;

const stampKey = (book: string, y: number, m: number, d: number, lang: string, il: boolean) =>
  `${book}|${y}|${m}|${d}|${lang}|${il}`;

/**
 * The request items of a window: book, then day (local calendar days), language, cycle,
 * each with the time of its stored copy. The stored times are read in one statement,
 * issued before this returns; `known` holds times that writes issued after that read
 * will store, and wins over it.
 */
export async function bulkItems(
  from: Date,
  to: Date,
  known: ReadonlyMap<string, number> = new Map(),
): Promise<BulkItem[]> {
  const items: Omit<BulkItem, 'lastUpdate'>[] = [];
  const keys: SavrelTextKey[] = [];
  for (const book of BULK_BOOKS) {
    for (let k = 0, d = from; d.getTime() <= to.getTime(); k++, d = addLocalDays(from, k)) {
      const { year, month, day } = dayParts(d);
      for (const language of LANGS) {
        for (const isIsrael of [true, false]) {
          items.push({ language, book, year, month, day, isIsrael });
          keys.push({ bookId: book, day: d, lang: language, isIsrael });
        }
      }
    }
  }
  const stamps = await appDatabase.getSavrelTextStamps(keys, 'background');
  return items.map((i, n) => ({
    ...i,
    lastUpdate:
      known.get(stampKey(i.book, i.year, i.month, i.day, i.language, i.isIsrael)) ??
      stamps[n]?.getTime() ??
      0,
  }));
}

/** The stored times that storing `rows` gives, by key; a later row of a key wins. */
function storedTimes(rows: readonly BulkRow[]): Map<string, number> {
  const times = new Map<string, number>();
  for (const r of rows) {
    const key = stampKey(r.book_id, r.for_year, r.for_month, r.for_day, r.lang, r.is_israel);
    // Stored at the whole second, as every date-time.
    times.set(key, Math.floor(r.updated / 1000) * 1000);
  }
  return times;
}

/** The insert form of one bulk-answer row. */
export function bulkRowForm(r: BulkRow): SavrelTextsCompanion {
  return new SavrelTextsCompanion({
    book_id: r.book_id,
    for_year: r.for_year,
    for_month: r.for_month,
    for_day: r.for_day,
    lang: r.lang,
    is_israel: r.is_israel,
    html: r.html,
    updated_date: new Date(r.updated),
  });
}

/**
 * Stores one chunk in one transaction; when that fails, row by row, printing each
 * failed write and going on.
 */
async function storeChunk(forms: SavrelTextsCompanion[]): Promise<void> {
  try {
    await appDatabase.batch((b) => forms.forEach((f) => b.insertSavrelTexts(f)), 'background');
    return;
  } catch (e) {
    printError(e);
  }
  for (const form of forms) {
    try {
      await appDatabase.insertSavrelTexts(form);
    } catch (e) {
      printError(e);
    }
  }
}

/** Stores the rows chunk by chunk, each chunk sent when the one before it is written. */
async function storeTexts(rows: readonly BulkRow[]): Promise<void> {
  for (let i = 0; i < rows.length; i += BULK_CHUNK_ROWS) {
    await storeChunk(rows.slice(i, i + BULK_CHUNK_ROWS).map(bulkRowForm));
  }
}

type Outcome =
  { kind: 'status' } | { kind: 'answer'; answer: BulkAnswer } | { kind: 'failed'; error: unknown };

/** A window's request under way. */
type Sent = { from: number; to: number; start: number; outcome: Promise<Outcome> };

/** The next window's request, sent while the window before it is stored. */
let ahead: Sent | undefined;

function post(items: BulkItem[], start: number): Promise<Outcome> {
  return fetchBulkAnswer({
    method: 'POST',
    url: `${getUrl()}book`,
    headers: { 'Content-type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(items),
    timeoutMs: TEXT_TIMEOUT_MS,
  }).then(
    async (res): Promise<Outcome> => {
      console.log(`Diff: ${Date.now() - start}`);
      if (!res.answer) return { kind: 'status' };
      return { kind: 'answer', answer: await res.answer };
    },
    (error: unknown): Outcome => ({ kind: 'failed', error }),
  );
}

/** Builds a window's items (its stamp read issued now) and sends them when built. */
function send(window: BulkWindow, known?: ReadonlyMap<string, number>): Sent {
  const start = Date.now();
  const outcome = bulkItems(window.from, window.to, known).then((items) => post(items, start));
  // A failed read reaches whoever takes the window; until then it is not unhandled.
  outcome.catch(() => {});
  return { from: window.from.getTime(), to: window.to.getTime(), start, outcome };
}

/**
 * Bulk update of the day texts of a window: the number of texts received, 0 for an
 * answer other than 200, -1 for a failure. With `next`, the next window's request is
 * sent while this window's texts are stored, with the same items it would carry if it
 * were sent after them; the call for `next` then takes up that request.
 */
export async function getBooksUpdate(from: Date, to: Date, next?: BulkWindow): Promise<number> {
  let sent = ahead;
  ahead = undefined;
  if (!sent || sent.from !== from.getTime() || sent.to !== to.getTime()) {
    sent = send({ from, to });
  }
  const outcome = await sent.outcome;
  let result: number;
  if (outcome.kind === 'failed') {
    printError(outcome.error);
    result = -1;
  } else if (outcome.kind === 'status') {
    if (next) ahead = send(next);
    result = 0;
  } else {
    const { rows, error } = outcome.answer;
    // The stamp read of the next window goes before this window's writes.
    if (next && !error) ahead = send(next, storedTimes(rows));
    // The texts before an item of another shape are stored all the same.
    await storeTexts(rows);
    if (error) printError(plainError(error));
    result = error ? -1 : rows.length;
  }
  console.log(`Diff: ${Date.now() - sent.start}`);
  return result;
}
