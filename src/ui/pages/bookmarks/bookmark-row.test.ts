/*
 * Checks the text of a bookmark row and the props it hands to the reader, using a base bookmark
 * that each case overrides in part.
 */
import { describe, expect, it } from 'vitest';
import { Bookmark } from '../../../data/db/rows';
import { bookmarkReaderProps, bookmarkSubtitle, bookmarkTitle } from './bookmark-row';

function mark(over: Partial<ConstructorParameters<typeof Bookmark>[0]>): Bookmark {
  // The stored month counts from 1, whereas the Date constructor counts from 0, so both dates here
  // mean 5 January.
  return new Bookmark({
    book_id: 'tania',
    for_year: 2024,
    for_month: 1,
    for_day: 5,
    lang: 'he',
    is_israel: false,
    tehelim: 0,
    added_date: new Date(2024, 0, 5, 9),
    ...over,
  });
}

const translate = (w: string) => (w === 'ТАНИЯ' ? 'Тания*' : w);

describe('bookmark rows', () => {
  it.each([
    [mark({}), 'Тания*, 5/1/2024', 'ДИАСПОРА'],
    [
      mark({ book_id: 'humash', for_day: 28, for_month: 11, for_year: 2026, is_israel: true }),
      'ХУМАШ, 28/11/2026',
      'ИЗРАИЛЬ',
    ],
    [mark({ book_id: 'tehelim', tehelim: 23, for_month: 10 }), 'ТЕГЕЛИМ, 5/10/2024', 'ДИАСПОРА'],
    [mark({ book_id: 'unknown_book' }), 'unknown_book, 5/1/2024', 'ДИАСПОРА'],
  ])('%# is titled %j with %j', (bookmark, title, subtitle) => {
    expect(bookmarkTitle(bookmark, translate)).toBe(title);
    expect(bookmarkSubtitle(bookmark)).toBe(subtitle);
  });

  it('opens the reader at local midnight of the day, without psalm or language', () => {
    const props = bookmarkReaderProps(mark({ tehelim: 23, is_israel: true }), false);
    expect(props).toEqual({
      bookCode: 'tania',
      dateTime: new Date(2024, 0, 5),
      isPageTurn: false,
      isIsrael: true,
    });
    // toEqual passes a key whose value is undefined, so the absence of the key is checked
    // separately.
    expect(Object.keys(props)).not.toContain('tehelim');
    // The Date constructor turns years 0 to 99 into 1900 to 1999, so building the date directly
    // from 33 would give 1933.
    expect(bookmarkReaderProps(mark({ for_year: 33 }), true).dateTime.getFullYear()).toBe(33);
  });
});
