/*
 * Fetches a book in two requests to one address, first the table of contents and then a map from
 * file name to HTML, and stores both. The age of the local copy goes along as `updateDate`. All
 * parsing and checking is finished before the database batch starts, so a bad answer leaves the
 * stored book untouched. Failures are printed and reported as false instead of being thrown to the
 * caller.
 */
import { decodeUtf8, httpRequest } from '../../platform/http';
import type { AppDatabaseBatch } from '../db/app-database';
import { appDatabase } from '../db/app-database-handle';
import { BookContentTablesCompanion, BookInfosCompanion } from '../db/companions';
import { BookContent } from '../model/book-content';
import type { Content } from '../model/content';
import { isSafeBookCode } from './books-code';
import { BOOK_TIMEOUT_MS, textServerConfig } from './text-repository-config';
import { printError, stripBreaks } from './text-repository-load';

/**
 * Gives undefined when the entry names no file or the map has nothing for it, and the section is
 * then stored without HTML. A value of another type throws, which abandons the whole download.
 */
function htmlOf(url: string, files: Record<string, unknown>, entry: Content): string | undefined {
  if (entry.file === undefined || entry.file === null) return undefined;
  console.log(url + entry.file);
  // Own members only: a file named like an Object member ("constructor") is just a key.
  const html = Object.hasOwn(files, entry.file) ? files[entry.file] : undefined;
  if (html === undefined || html === null) return undefined;
  if (typeof html !== 'string') throw new Error(`HTML of ${entry.file} is not text`);
  return stripBreaks(html);
}

function sectionForm(code: string, entry: Content, html: string | undefined) {
  return new BookContentTablesCompanion({
    book_id: code,
    name: entry.name,
    file: entry.file ?? undefined,
    html,
    chapter_id: entry.chapter_id,
  });
}

/**
 * Downloads a whole book when the server has a newer one, then replaces its catalogue
 * row and every section in one transaction. True when done or nothing to do.
 */
export async function getBookContent(code: string): Promise<boolean> {
  if (!isSafeBookCode(code)) {
    console.warn(`Book download refused: bad book code ${JSON.stringify(code)}`);
    return false;
  }
  // A stamp of 0 is sent when the book is not stored or its row cannot be read; a failed read is
  // printed and does not stop the download.
  let stamp = 0;
  try {
    stamp = (await appDatabase.getBookInfo(code))?.updated_date.getTime() ?? 0;
  } catch (e) {
    printError(e);
  }
  const url = `${textServerConfig.contentBase}books/${encodeURIComponent(code)}/?updateDate=${stamp}`;
  try {
    const first = await httpRequest({ url, timeoutMs: BOOK_TIMEOUT_MS });
    // Anything but 200 ends here with no write: 204 gives true, as there is nothing to do, and 404
    // gives false.
    if (first.status !== 200) return first.status < 300;
    const book: BookContent = BookContent.fromJson(decodeUtf8(first.bytes));
    // The answer carries its own code, which may differ from the one asked for and is the one
    // stored, so it has to pass the same test.
    if (!isSafeBookCode(book.code)) throw new Error(`Bad book code in answer: ${book.code}`);
    // The HTML map is read whatever the status.
    const second = await httpRequest({
      method: 'POST',
      url,
      timeoutMs: BOOK_TIMEOUT_MS,
      readBody: () => true,
    });
    const files: unknown = JSON.parse(decodeUtf8(second.bytes));
    if (typeof files !== 'object' || files === null || Array.isArray(files)) {
      throw new Error('Book HTML answer is not an object');
    }
    // Only an absent list is refused; an empty one passes and stores a catalogue row with no
    // sections.
    if (!book.content) throw new Error(`Book ${book.code} has no content`);
    const fileMap = files as Record<string, unknown>;
    const sections = book.content.map((section) => ({
      form: sectionForm(book.code, section, htmlOf(url, fileMap, section)),
      items: (section.items ?? []).map((item) =>
        sectionForm(book.code, item, htmlOf(url, fileMap, item)),
      ),
    }));
    await appDatabase.batch((b: AppDatabaseBatch) => {
      b.deleteBookInfo(code);
      // When the codes differ, the row under the answer's code is removed too, before the new one
      // is inserted.
      if (book.code !== code) b.deleteBookInfo(book.code);
      b.insertBookList(
        new BookInfosCompanion({
          book_id: book.code,
          bookName: book.book,
          description: book.description,
          updated_date: new Date(),
        }),
      );
      for (const s of sections) {
        // The section goes first because its items need its `id` as their parent.
        const id = b.insertBookContentTable(s.form);
        for (const item of s.items) b.insertBookContentTable(item, id);
      }
    });
    return true;
  } catch (e) {
    printError(e);
    return false;
  }
}
