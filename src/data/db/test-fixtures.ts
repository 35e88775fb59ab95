/*
 * Each function here builds an insert form with working default values and lets a test replace
 * only the fields it cares about. The overrides are spread after the defaults, so a given key
 * wins, even when its value is undefined. That is how a test can blank out a required field. The
 * forms go either to the statement builder or to a database's insert methods.
 */
import {
  BookContentTablesCompanion,
  BookInfosCompanion,
  BookmarksCompanion,
  SavrelTextsCompanion,
  TehelimTextsCompanion,
} from './companions';

// Small builders of complete insert forms for tests.

export function dayText(
  over: ConstructorParameters<typeof SavrelTextsCompanion>[0] = {},
): SavrelTextsCompanion {
  // The month is 12 in `for_month` but 11 in the `Date`, because JavaScript months count from 0;
  // both mean December 21.
  return new SavrelTextsCompanion({
    book_id: 'tania',
    for_year: 2026,
    for_month: 12,
    for_day: 21,
    lang: 'ru',
    is_israel: false,
    html: '<tr><td>text</td></tr>',
    updated_date: new Date(2026, 11, 21, 10, 0, 0),
    ...over,
  });
}

export function psalm(
  over: ConstructorParameters<typeof TehelimTextsCompanion>[0] = {},
): TehelimTextsCompanion {
  return new TehelimTextsCompanion({
    id: 1,
    lang: 'ru',
    html: '<tr><td>psalm</td></tr>',
    updated_date: new Date(2026, 0, 1),
    ...over,
  });
}

export function bookmark(
  over: ConstructorParameters<typeof BookmarksCompanion>[0] = {},
): BookmarksCompanion {
  return new BookmarksCompanion({
    book_id: 'humash',
    for_year: 2026,
    for_month: 12,
    for_day: 21,
    lang: 'ru_he',
    is_israel: false,
    tehelim: 0,
    added_date: new Date(2026, 11, 21, 12, 0, 0),
    ...over,
  });
}

export function bookInfo(
  over: ConstructorParameters<typeof BookInfosCompanion>[0] = {},
): BookInfosCompanion {
  return new BookInfosCompanion({
    book_id: 'book1',
    bookName: 'Книга',
    description: null,
    updated_date: new Date(0),
    ...over,
  });
}

export function contentRow(
  over: ConstructorParameters<typeof BookContentTablesCompanion>[0] = {},
): BookContentTablesCompanion {
  // No `id` is set, so an insert adds a new row unless a test supplies one.
  return new BookContentTablesCompanion({
    book_id: 'book1',
    name: 'Глава',
    chapter_id: 1,
    ...over,
  });
}
