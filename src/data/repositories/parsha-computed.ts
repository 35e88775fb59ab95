import { utcTime } from '../../calendar/util/calendar-math';
import { ParshaInfo } from '../db/rows';

/** What the computed list needs of the calendar: a cursor over days of a Hebrew year. */
export interface ParshaCalendarCursor {
  getDayOfWeek(): number;
  getJewishYear(): number;
  getParshaIndex(): number;
  forward(): void;
  readonly gregorianYear: number;
  readonly gregorianMonth: number;
  readonly gregorianDayOfMonth: number;
}

export interface ParshaCalendar {
  /** A cursor at 1 Tishrei of the Hebrew year. */
  atNewYear(year: number): ParshaCalendarCursor;
  /** The transliterated name of a portion index ("" for -1). */
  parshaName(index: number): string;
}

/**
 * One entry per Shabbat of the Hebrew year, dated 12:00 UTC of its civil date; readers take
 * the date in universal time of a stamp as its Shabbat, in every time zone.
 */
export function computeParshaList(calendar: ParshaCalendar, year: number): ParshaInfo[] {
  const cursor = calendar.atNewYear(year);
  while (cursor.getDayOfWeek() !== 7) cursor.forward();
  const list: ParshaInfo[] = [];
  while (cursor.getJewishYear() === year) {
    const index = cursor.getParshaIndex();
    const name = index === -1 ? '' : calendar.parshaName(index);
    const ms = utcTime(cursor.gregorianYear, cursor.gregorianMonth, cursor.gregorianDayOfMonth, 12);
    list.push(new ParshaInfo({ date: Math.round(ms / 1000), year, name }));
    for (let i = 0; i < 7; i++) cursor.forward();
  }
  return list;
}
