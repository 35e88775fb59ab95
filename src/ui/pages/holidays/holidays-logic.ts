import { JewishCalendar } from '../../../calendar/hebrewcalendar/jewish-calendar';
import { addLocalDays } from '../../../extensions/local-days';

/** Half the year wheel: it shows the year shown and 20 years on either side. */
export const YEAR_SPAN = 20;
export const YEAR_ITEMS = 2 * YEAR_SPAN + 1;

const NISSAN = 1;

/**
 * The moment before which an entry counts as past: `now` one local calendar day earlier, so that
 * yesterday's entries are past and today's are not, also after a 23- or 25-hour day.
 */
export function pastLimit(now: Date): number {
  return addLocalDays(now, -1).getTime();
}

export function isPast(entry: { readonly date: Date }, now: Date): boolean {
  return entry.date.getTime() < pastLimit(now);
}

/** The row the list jumps to on opening: the last past entry, or 0 when none is past. */
export function jumpIndex(list: readonly { readonly date: Date }[], now: Date): number {
  let index = 0;
  list.forEach((entry, i) => {
    if (isPast(entry, now)) index = i;
  });
  return index;
}

/** The Hebrew year of the local civil day of `day`. */
export function hebrewYearOf(day: Date): number {
  return JewishCalendar.fromDateTime(day).getJewishYear();
}

/** The header's civil years of Hebrew year `year`: "2023/2024" for 5784. */
export function civilYears(year: number): string {
  return `${year - 3761}/${year - 3760}`;
}

/** The year wheel's labels around the year shown: item k is year `shown` + k − 20. */
export function yearItems(shown: number): string[] {
  return Array.from({ length: YEAR_ITEMS }, (_, k) => {
    const y = shown + k - YEAR_SPAN;
    return `${civilYears(y)} - ${y}`;
  });
}

export function chosenYear(shown: number, item: number): number {
  return shown + item - YEAR_SPAN;
}

/** The civil date (local midnight) of 1 Nissan of `year`. */
export function firstOfNissan(year: number): Date {
  return JewishCalendar.initDate(year, NISSAN, 1).getTime();
}
