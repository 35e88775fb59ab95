/**
 * `date` moved by `days` local calendar days, keeping its local time of day.
 * Adding 24-hour multiples would land on the same date across a 25-hour day.
 */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Local midnight of `date`'s calendar day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Day of the week, 1 = Sunday ... 7 = Saturday. */
export function weekdayOf(date: Date): number {
  return date.getDay() + 1;
}

/** The coming Shabbat of `day`: the day itself on a Saturday, else the next Saturday. */
export function comingShabbat(day: Date): Date {
  return addLocalDays(day, 7 - weekdayOf(day));
}
