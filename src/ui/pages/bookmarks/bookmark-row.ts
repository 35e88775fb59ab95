import { localMidnight } from '../../../calendar/util/calendar-math';
import type { Bookmark } from '../../../data/db/rows';
import { BookCodes } from '../../../data/model/book-codes';

/** "ТАНИЯ, 5/1/2024": the book's translated name and the stored day. */
export function bookmarkTitle(bookmark: Bookmark, translate: (word: string) => string): string {
  const name = translate(BookCodes.russianNames.get(bookmark.book_id) ?? bookmark.book_id);
  return `${name}, ${bookmark.for_day}/${bookmark.for_month}/${bookmark.for_year}`;
}

export function bookmarkSubtitle(bookmark: Bookmark): string {
  return bookmark.is_israel ? 'ИЗРАИЛЬ' : 'ДИАСПОРА';
}

/** What the reader opens a bookmark with: its book and day, never a psalm or a language. */
export function bookmarkReaderProps(bookmark: Bookmark, isPageTurn: boolean) {
  return {
    bookCode: bookmark.book_id,
    dateTime: localMidnight(bookmark.for_year, bookmark.for_month, bookmark.for_day),
    isPageTurn,
    isIsrael: bookmark.is_israel,
  };
}
