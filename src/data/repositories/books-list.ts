/*
 * Fetches the catalogue of books over HTTP and adds the entries the database lacks. The stored
 * rows are read first: they decide which keys of the answer count as known, and they are also the
 * fallback result. Each entry of the answer is parsed, checked and put into the returned map, and
 * a new one is inserted on the way. A failure is printed and leads to the fallback.
 */
import { decodeUtf8, httpRequest } from '../../platform/http';
import { appDatabase } from '../db/app-database-handle';
import { BookInfosCompanion } from '../db/companions';
import type { BookInfo } from '../db/rows';
import { BookContent, BookContentBuilder } from '../model/book-content';
import { isSafeBookCode } from './books-code';
import { CATALOGUE_TIMEOUT_MS, textServerConfig } from './text-repository-config';
import { checkConnection, printError } from './text-repository-load';

function bookContentOf(code: string, book: string, description: string): BookContent {
  const b = new BookContentBuilder();
  b.code = code;
  b.book = book;
  b.description = description;
  return b.build();
}

function fromRows(rows: BookInfo[]): Map<string, BookContent> {
  const out = new Map<string, BookContent>();
  for (const row of rows) {
    if (row.book_id === 'sidur') continue;
    out.set(row.book_id, bookContentOf(row.book_id, row.bookName, row.description ?? ''));
  }
  return out;
}

/** Why a new catalogue entry cannot be stored, or undefined when it can. */
function boundsFault(key: string, entry: BookContent): string | undefined {
  // Lengths count UTF-16 units and both ends are inside the bounds: 2 and 50 pass, 1 and 51 do
  // not.
  if (entry.book.length < 2 || entry.book.length > 50) return `name of ${key} out of bounds`;
  if (entry.description.length > 300) return `description of ${key} out of bounds`;
  return undefined;
}

/**
 * The books catalogue without "sidur", storing entries not yet known. On failure:
 * nothing when `failEmpty`, else the stored catalogue.
 */
export async function getBooksList(
  failEmpty: boolean,
): Promise<Map<string, BookContent> | undefined> {
  // Read before the request and outside the try, so a failing read rejects even with `failEmpty`.
  // The fallback is built from this snapshot: entries inserted before a later failure are not in
  // it.
  const rows = await appDatabase.getAllBookInfo();
  try {
    await checkConnection();
    const res = await httpRequest({
      url: `${textServerConfig.contentBase}books`,
      timeoutMs: CATALOGUE_TIMEOUT_MS,
    });
    if (res.status === 200) {
      const answer: unknown = JSON.parse(decodeUtf8(res.bytes));
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        throw new Error('Catalogue answer is not an object');
      }
      const known = new Set(rows.map((r) => r.book_id));
      const result = new Map<string, BookContent>();
      for (const [key, value] of Object.entries(answer)) {
        // A throw here ends the whole loop and leads to the fallback, while the two checks below
        // drop just the one entry.
        const entry = BookContent.fromJson(JSON.stringify(value));
        if (!isSafeBookCode(key)) {
          console.warn(`Catalogue entry skipped: bad book code ${JSON.stringify(key)}`);
          continue;
        }
        // Only a new entry is written, so only a new one can be out of the stored bounds.
        const stored = key === 'sidur' || known.has(key);
        if (!stored) {
          const fault = boundsFault(key, entry);
          if (fault) {
            console.warn(`Catalogue entry skipped: ${fault}`);
            continue;
          }
        }
        result.set(key, entry);
        // A known row is left as it is, so the returned map can hold a newer name than the
        // database.
        if (stored) continue;
        await appDatabase.insertBookList(
          new BookInfosCompanion({
            book_id: key,
            bookName: entry.book,
            description: entry.description,
            updated_date: new Date(0),
          }),
        );
      }
      result.delete('sidur');
      return result;
    }
  } catch (e) {
    printError(e);
  }
  return failEmpty ? undefined : fromRows(rows);
}
