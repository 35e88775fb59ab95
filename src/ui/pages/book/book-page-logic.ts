import type { DefaultTreeAdapterMap } from 'parse5';
import { BookmarksCompanion } from '../../../data/db/companions';
import { BookCodes } from '../../../data/model/book-codes';
import { LangCodes } from '../../../data/model/lang-codes';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';
import { safeFraction, type BookState } from './book-state';

export const SIDUR = 'sidur';
export const TEHELIM = 'tehelim';

/** Reading position in page mode: current page / pages; 0 with no pages. */
export function pageFraction(currentPage: number, pageCount: number): number {
  return pageCount > 0 ? safeFraction(currentPage / pageCount) : 0;
}

/** Reading position in scroll mode: offset / maximum extent; 0 when nothing scrolls. */
export function scrollFraction(offset: number, maxExtent: number): number {
  return maxExtent > 0 ? safeFraction(offset / maxExtent) : 0;
}

/** The page a position fraction lands on (out of range below 1: ignored by the page holder). */
export function pageAtFraction(fraction: number, pageCount: number): number {
  return Math.floor(safeFraction(fraction) * pageCount);
}

/** The app bar's title. */
export function bookTitle(state: BookState, translate: (w: string) => string): string {
  if (state.bookCode === SIDUR) {
    return state.sidurName ?? translate(BookCodes.russianNames.get(SIDUR) ?? SIDUR);
  }
  return translate(BookCodes.russianNames.get(state.bookCode) ?? state.bookCode);
}

/** The share sheet's subject: the book's name and the day. */
export function shareSubject(state: BookState, translate: (w: string) => string): string {
  const name = translate(BookCodes.russianNames.get(state.bookCode) ?? state.bookCode);
  return `${name}, ${SavrelDateTime.dateFormat.format(state.dateTime)}`;
}

/** A bookmark of the shown day of the book (never of a single psalm). */
export function bookmarkOf(state: BookState, now: Date): BookmarksCompanion {
  const d = state.dateTime;
  return new BookmarksCompanion({
    book_id: state.bookCode,
    for_year: d.getFullYear(),
    for_month: d.getMonth() + 1,
    for_day: d.getDate(),
    lang: state.lang,
    is_israel: state.isIsrael,
    tehelim: 0,
    added_date: now,
  });
}

export type Language = 'ru' | 'he';

/** The language code after a tap on one language, or undefined when no language would be left. */
export function toggledLanguage(lang: string, tapped: Language): string | undefined {
  let ru = LangCodes.isRus(lang);
  let he = LangCodes.isHe(lang);
  if (tapped === 'ru') ru = !ru;
  else he = !he;
  if (ru && he) return 'ru_he';
  if (ru) return 'ru';
  if (he) return 'he';
  return undefined;
}

/** The content ids of the day's comment threads, when the document begins with a comment. */
export function commentIds(document: DefaultTreeAdapterMap['document']): string | undefined {
  const first = document.childNodes[0];
  if (first && first.nodeName === '#comment') {
    return (first as DefaultTreeAdapterMap['commentNode']).data.trim();
  }
  return undefined;
}

/** The book wheel's codes: every book but the last of the table. */
export function bookWheelCodes(): string[] {
  return [...BookCodes.russianNames.keys()].slice(0, -1);
}

export interface MenuItem {
  readonly value: '1' | '2' | '3' | '4' | '5';
  readonly icon: 'settings' | 'share' | 'bookmark' | 'comments' | 'chapter';
  readonly text: string;
}

/**
 * The menu's entries. A text opened with its own HTML offers no bookmark: a bookmark
 * keeps only book, day and cycle, so it could not bring that text back.
 */
export function menuItems(bookCode: string, ownHtml = false): MenuItem[] {
  const items: MenuItem[] = [
    { value: '1', icon: 'settings', text: 'Настройки' },
    { value: '2', icon: 'share', text: 'Поделиться' },
  ];
  if (!ownHtml) items.push({ value: '3', icon: 'bookmark', text: 'В закладки' });
  items.push({ value: '4', icon: 'comments', text: 'Комментарий' });
  if (bookCode === TEHELIM) items.push({ value: '5', icon: 'chapter', text: 'Выбор главы' });
  return items;
}

export { dialogInset } from '../../widget/dialog-inset';

/** Width of the reader settings dialog's box. */
export function settingsDialogWidth(screenWidth: number): number {
  return Math.min(screenWidth, Math.max(320, screenWidth - 120));
}

/** Bar icons are white on the dark reader schemes (1 and 3), dark otherwise. */
export function barIconsWhite(scheme: number): boolean {
  return scheme === 1 || scheme === 3;
}

/** The font scale as the settings dialog shows it. */
export function scalePercent(fontScale: number): string {
  return `${Math.round(fontScale * 100)}%`;
}
