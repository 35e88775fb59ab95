import { JewishCalendar } from '../../../calendar/hebrewcalendar/jewish-calendar';
import { utcTime } from '../../../calendar/util/calendar-math';
import { addLocalDays, localMidnight, weekdayOf } from './day-step';

/** One portion of a Hebrew year's list: its Shabbat in whole seconds since the epoch. */
export interface ParshaEntry {
  readonly date: number;
  readonly name: string;
}

const TISHREI = 7;

/** The first Shabbat on or after 1 Tishrei of `year` (1 Tishrei itself when it is a Shabbat). */
export function firstShabbatOf(year: number): JewishCalendar {
  const w = JewishCalendar.initDate(year, TISHREI, 1).getDayOfWeek();
  return JewishCalendar.initDate(year, TISHREI, 8 - w);
}

/**
 * The civil day an entry names: the date of its stamp in universal time, at local midnight.
 * The home screen reads stamps the same way (the first entry at or after midnight UTC of a
 * day), so every zone from UTC-12 to UTC+14 sees an entry on the same Shabbat.
 */
function entryDay(entry: ParshaEntry): Date {
  const stamp = new Date(entry.date * 1000);
  const d = new Date(2000, 0, 1);
  d.setFullYear(stamp.getUTCFullYear(), stamp.getUTCMonth(), stamp.getUTCDate());
  return d;
}

/**
 * The number of entries whose Shabbat lies on a day before the local day of `dateTime`: the
 * wheel's first index, the coming Shabbat's portion (that day's own on a Saturday).
 */
export function parshaInitialIndex(list: readonly ParshaEntry[], dateTime: Date): number {
  const limit = utcTime(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  return list.filter((entry) => entry.date * 1000 < limit).length;
}

/** The last Sunday strictly before the local day of `date`. */
function sundayBefore(date: Date): Date {
  const day = localMidnight(date);
  return addLocalDays(day, -(((weekdayOf(day) + 5) % 7) + 1));
}

/**
 * The day applied for the wheel's `index`: the Sunday before that entry's own date (the one
 * that opens its Shabbat's week); past the end, the Sunday after the last entry's week. Only
 * with no entry at all is the week counted from the year's first Shabbat.
 */
export function parshaAppliedDay(
  list: readonly ParshaEntry[],
  index: number,
  firstShabbat: Date,
): Date {
  const entry = list[index];
  if (entry) return sundayBefore(entryDay(entry));
  const last = list[list.length - 1];
  if (last && index >= list.length) {
    return addLocalDays(sundayBefore(entryDay(last)), 7);
  }
  return addLocalDays(localMidnight(firstShabbat), 7 * index - 6);
}
