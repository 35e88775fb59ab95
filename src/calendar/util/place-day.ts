/**
 * Which instant a sun event's UTC hour names, for a civil day at a place.
 *
 * The sun algorithm gives the hour UTC of a morning or evening event of the place's own day,
 * which need not be the UTC day, nor the device's day when the device keeps the clock of a
 * zone far from the place. The place's day is that of its mean solar time, except across the
 * date line: a device whose clock is within a few hours of the place's solar time a whole day
 * away (UTC+14 at 157 degrees west) is taken to be in the place's zone, and its date line holds.
 */

/** Largest gap between a zone's clock and the solar time of a place that keeps it. */
export const SAME_ZONE_HOURS = 3;

const HOURS_PER_DEGREE = 1 / 15;

/** Hours east of UTC of the clock that sets the place's civil day. */
export function placeClockHours(longitude: number, deviceOffsetHours: number): number {
  const solar = longitude * HOURS_PER_DEGREE;
  for (const acrossDateLine of [solar - 24, solar + 24]) {
    if (Math.abs(acrossDateLine - deviceOffsetHours) <= SAME_ZONE_HOURS) return acrossDateLine;
  }
  return solar;
}

/**
 * Whole days (-1, 0 or 1) to add to UTC midnight of the civil day, before the UTC hour, so that
 * a morning event falls within 12 hours of 06:00 of the place's clock and an evening one within
 * 12 hours of 18:00.
 */
export function eventDayShift(utcHours: number, placeHours: number, morning: boolean): number {
  const local = utcHours + placeHours - (morning ? 6 : 18);
  if (local >= 12) return -1;
  if (local < -12) return 1;
  return 0;
}
