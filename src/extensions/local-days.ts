/**
 * `date` moved by `days` local calendar days, keeping its local time of day.
 * Adding 24-hour multiples would land on the same date across a 25-hour day.
 */
export function addLocalDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + days);
  return d;
}

/** Local midnight of the local calendar day of `date`. */
export function localMidnight(date: Date): Date {
  const d = new Date(date.getTime());
  d.setHours(0, 0, 0, 0);
  return d;
}
