/*
 * Checks the reader's helper functions: positions as fractions, language toggles, titles and menu
 * entries, bookmarks, comment ids and sizes. No page is rendered; where a helper needs a state, it
 * is built with a fixed date, so the expected texts and fields do not depend on the day of the
 * run.
 */
import { parse } from 'parse5';
import { beforeAll, describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../../platform/preferences';
import {
  barIconsWhite,
  bookTitle,
  bookWheelCodes,
  bookmarkOf,
  commentIds,
  dialogInset,
  menuItems,
  pageAtFraction,
  pageFraction,
  scalePercent,
  scrollFraction,
  settingsDialogWidth,
  shareSubject,
  toggledLanguage,
} from './book-page-logic';
import { BookState } from './book-state';

// Runs once before the tests, so that the preferences rest on a memory store when the first state
// is built.
beforeAll(() => SharedPreferencesRepository.init(new MemoryKeyValueStore()));

const id = (w: string) => w;

describe('reading position', () => {
  // The rows with 0 pages guard the division: 1 / 0 would be Infinity and 0 / 0 NaN, and both must
  // read as 0.
  it.each([
    [1, 10, 0.1],
    [10, 10, 1],
    [1, 0, 0],
    [0, 0, 0],
  ])('page %d of %d is at %d', (page, count, fraction) => {
    expect(pageFraction(page, count)).toBe(fraction);
  });

  it.each([
    [300, 600, 0.5],
    [0, 0, 0],
    [40, 0, 0],
    [-5, 100, 0],
  ])('scroll offset %d of extent %d is at %d', (offset, extent, fraction) => {
    expect(scrollFraction(offset, extent)).toBe(fraction);
  });

  // The fraction outlives a new page count: half of 10 pages is page 5, half of 14 is page 7. NaN
  // becomes 0, which is no page.
  it('lands rotations on the page of the fraction', () => {
    expect(pageAtFraction(0.5, 10)).toBe(5);
    expect(pageAtFraction(0.5, 14)).toBe(7);
    expect(pageAtFraction(1, 8)).toBe(8);
    expect(pageAtFraction(Number.NaN, 8)).toBe(0);
  });
});

describe('language toggles', () => {
  // A tap flips one language. Undefined marks the tap that would switch off the last one, and with
  // both on the code is ru_he, whichever was on first.
  it.each<[string, 'ru' | 'he', string | undefined]>([
    ['ru_he', 'he', 'ru'],
    ['ru', 'ru', undefined],
    ['ru', 'he', 'ru_he'],
    ['he', 'ru', 'ru_he'],
    ['he', 'he', undefined],
    ['ru_he', 'ru', 'he'],
  ])('%s after a tap on %s gives %s', (lang, tap, next) => {
    expect(toggledLanguage(lang, tap)).toBe(next);
  });
});

describe('screen texts', () => {
  // Months count from 0 in Date, so 2 is March.
  const state = (code: string, name?: string) =>
    BookState.initialState(code, new Date(2025, 2, 8), true, undefined, name, undefined);

  it('titles the prayer book by its section and other books by name', () => {
    expect(bookTitle(state('sidur', 'Утро'), id)).toBe('Утро');
    expect(bookTitle(state('sidur'), id)).toBe('СИДУР ТАГЕЛАТ ГАШЕМ');
    expect(bookTitle(state('tania'), id)).toBe('ТАНИЯ');
    expect(shareSubject(state('tania'), id)).toBe('ТАНИЯ, 8 марта');
  });

  it('offers the chapter choice only for psalms', () => {
    expect(menuItems('tehelim').map((m) => m.text)).toEqual([
      'Настройки',
      'Поделиться',
      'В закладки',
      'Комментарий',
      'Выбор главы',
    ]);
    expect(menuItems('tania')).toHaveLength(4);
  });

  it('offers no bookmark for a text opened with its own HTML', () => {
    const texts = (ownHtml: boolean) => menuItems('sidur', ownHtml).map((m) => m.text);
    expect(texts(true)).toEqual(['Настройки', 'Поделиться', 'Комментарий']);
    expect(texts(false)).toContain('В закладки');
  });

  it('offers every book but the books screen on the wheel', () => {
    const codes = bookWheelCodes();
    expect(codes).toHaveLength(11);
    expect(codes).toContain('sidur');
    expect(codes).toContain('video');
    expect(codes).not.toContain('book_list');
  });

  // The state shows psalm 23, yet 0 is saved; month index 2 becomes 3, and added_date comes from
  // the given time, not from the shown day.
  it('bookmarks the day of the book with psalm 0', () => {
    const s = state('tehelim').update({ tehelim: 23, lang: 'he' });
    const now = new Date(2025, 5, 1, 12);
    expect(bookmarkOf(s, now).presentEntries()).toEqual([
      ['book_id', 'tehelim'],
      ['for_year', 2025],
      ['for_month', 3],
      ['for_day', 8],
      ['lang', 'he'],
      ['is_israel', true],
      ['tehelim', 0],
      ['added_date', now],
    ]);
  });

  // parse5 keeps a comment before the markup as the document's first child; without one, the first
  // child here is the html element.
  it('reads the comment ids only from a leading comment', () => {
    expect(commentIds(parse('<!-- 12,13 --><table></table>'))).toBe('12,13');
    expect(commentIds(parse('<table><tr><td>Loading...</td></tr></table>'))).toBeUndefined();
  });

  // At 360 the settings width is max(320, 240) = 320, at 300 the screen caps it, and at 600 it is
  // 600 - 120 = 480.
  it('sizes the dialogs and bars', () => {
    expect(dialogInset(360, 300)).toBe(30);
    expect(dialogInset(800, 300)).toBe(40);
    expect(dialogInset(300, 300)).toBe(5);
    expect(settingsDialogWidth(360)).toBe(320);
    expect(settingsDialogWidth(300)).toBe(300);
    expect(settingsDialogWidth(600)).toBe(480);
    expect([1, 2, 3, 4].map(barIconsWhite)).toEqual([true, false, true, false]);
    expect(scalePercent(0.40000000000000013)).toBe('40%');
    expect(scalePercent(1)).toBe('100%');
  });
});
