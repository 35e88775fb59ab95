import { addLocalDays } from '../../../extensions/local-days';

export { addLocalDays, localMidnight } from '../../../extensions/local-days';

/** Day of the week, 1 = Sunday ... 7 = Saturday. */
export function weekdayOf(date: Date): number {
  return date.getDay() + 1;
}

/** The coming Shabbat of `day`: the day itself on a Saturday, else the next Saturday. */
export function comingShabbat(day: Date): Date {
  return addLocalDays(day, 7 - weekdayOf(day));
}
