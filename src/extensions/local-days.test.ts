/*
 * Checks that day steps follow the local calendar through a clock change and for very early years.
 */
import { describe, expect, it } from 'vitest';
import { addLocalDays, localMidnight } from './local-days';

describe('local calendar days', () => {
  it('step across daylight-saving days by date, keeping the time of day', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Two days later must be the 26th at 00:30; adding 48 hours would stop at 23:30 on the 25th.
      const before = new Date(2026, 9, 24, 0, 30); // the night before the 25-hour day
      const next = addLocalDays(before, 1);
      const after = addLocalDays(before, 2);
      expect([next.getDate(), next.getHours(), next.getMinutes()]).toEqual([25, 0, 30]);
      expect([after.getDate(), after.getHours()]).toEqual([26, 0]);
      expect(addLocalDays(after, -2).getTime()).toBe(before.getTime());
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('keep years below 100 and give local midnight', () => {
    const early = new Date(0);
    // The Date constructor would read year 50 as 1950.
    early.setFullYear(50, 0, 31);
    expect(addLocalDays(early, 1).getFullYear()).toBe(50);
    expect(addLocalDays(early, 1).getMonth()).toBe(1);
    const m = localMidnight(early);
    expect([m.getFullYear(), m.getHours(), m.getMinutes()]).toEqual([50, 0, 0]);
  });
});
