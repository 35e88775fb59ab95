import { decodeUtf8 } from '../../platform/http';
import { toPlainError, type PlainError } from './plain-error';
import { stripBreaks } from './strip-breaks';

export type { PlainError };

/** One day text of a bulk answer, as it is to be stored. */
export type BulkRow = {
  book_id: string;
  for_year: number;
  for_month: number;
  for_day: number;
  lang: string;
  is_israel: boolean;
  html: string;
  /** The server's time of the text, ms since the epoch. */
  updated: number;
};

/**
 * The readable rows of a bulk answer in answer order; `error` when the body is not
 * UTF-8 JSON, not an array, or holds an item of another shape (the rows before that
 * item are kept).
 */
export type BulkAnswer = { rows: BulkRow[]; error?: PlainError };

function readItem(item: unknown): BulkRow {
  const o = (item ?? {}) as Record<string, unknown>;
  const r = (o.request ?? {}) as Record<string, unknown>;
  const ok =
    typeof item === 'object' &&
    typeof o.context === 'string' &&
    Number.isInteger(o.lastUpdate) &&
    typeof o.request === 'object' &&
    o.request !== null &&
    typeof r.language === 'string' &&
    typeof r.book === 'string' &&
    Number.isInteger(r.year) &&
    Number.isInteger(r.month) &&
    Number.isInteger(r.day) &&
    typeof r.isIsrael === 'boolean';
  if (!ok)
    throw new Error(`Bulk answer item of another shape: ${JSON.stringify(item)?.slice(0, 200)}`);
  return {
    book_id: r.book as string,
    for_year: r.year as number,
    for_month: r.month as number,
    for_day: r.day as number,
    lang: (r.language as string).toLowerCase(),
    is_israel: r.isIsrael as boolean,
    html: stripBreaks(o.context as string),
    updated: o.lastUpdate as number,
  };
}

/** Decodes and reads the body of a bulk answer of status 200. */
export function readBulkAnswer(bytes: Uint8Array): BulkAnswer {
  const rows: BulkRow[] = [];
  try {
    const answer: unknown = JSON.parse(decodeUtf8(bytes));
    if (!Array.isArray(answer)) throw new Error('Bulk answer is not an array');
    for (const item of answer) rows.push(readItem(item));
    return { rows };
  } catch (e) {
    return { rows, error: toPlainError(e) };
  }
}
