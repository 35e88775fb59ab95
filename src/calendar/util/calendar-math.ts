/** Integer division truncating toward zero. */
export function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** Remainder always in 0..n-1, also for negative a. */
export function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r;
}

/**
 * A local Date at midnight of the given civil day. Years 0..99 are set with
 * `setFullYear`, since the Date constructor maps them to 1900..1999.
 */
export function localMidnight(year: number, month: number, day: number): Date {
  const d = new Date(2000, month - 1, day);
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * Milliseconds since the epoch of an hour UTC on a civil day. Years 0..99 are set with
 * `setUTCFullYear`, since `Date.UTC` maps them to 1900..1999.
 */
export function utcTime(year: number, month: number, day: number, hour = 0): number {
  const d = new Date(Date.UTC(2000, month - 1, day, hour));
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}
