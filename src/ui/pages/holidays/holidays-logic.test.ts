import { HDate } from '@hebcal/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolidaysRepository } from '../../../data/repositories/holidays-repository';
import {
  chosenYear,
  civilYears,
  firstOfNissan,
  hebrewYearOf,
  isPast,
  jumpIndex,
  yearItems,
} from './holidays-logic';

/**
 * Read while the module loads, before a case changes it; undefined when the environment sets no
 * zone.
 */
const savedTz = process.env.TZ;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Assigning undefined would store the text "undefined" in the environment, so an unset zone has
  // to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * The local calendar day without padding and with the month counted from 1, as the table writes
 * it: 4 March 2026 gives "2026-3-4".
 */
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('the opening jump and the past rows', () => {
  it.each([
    // [case, time zone, now as local y, m, d, h, the entry at the top (or none past)]
    ['on 1 Tishrei nothing of the new year is past', 'Europe/Moscow', [2025, 8, 23, 12], undefined],
    [
      'mid-year the last past entry stands at the top',
      'Europe/Moscow',
      [2026, 2, 10, 11],
      '2026-3-4',
    ],
    [
      'the day after an entry, at once past midnight',
      'Europe/Moscow',
      [2026, 2, 4, 0, 5],
      '2026-3-3',
    ],
    // 28 Mar 2032 (Pesach) has 23 hours in Berlin: 24 hours before 00:30 on the 29th is the 27th.
    ['after a 23-hour day, yesterday is past', 'Europe/Berlin', [2032, 2, 29, 0, 30], '2032-3-28'],
  ])('%s', (_name, tz, [y, m, d, h, min = 0], top) => {
    // Has to come before the dates below, whose local fields are read in the zone then in force.
    process.env.TZ = tz;
    // The table's months count from 0: [2026, 2, 10, 11] is 10 March 2026 at 11:00, with the
    // minute defaulting to 0.
    const now = new Date(y!, m!, d, h, min);
    const list = HolidaysRepository.getHolidays(now);
    const index = jumpIndex(list, now);
    const past = list.filter((e) => isPast(e, now));
    if (top === undefined) {
      // Index 0 could also mean that the first row is past, so the empty `past` list is checked as
      // well.
      expect(index).toBe(0);
      expect(past).toEqual([]);
    } else {
      expect(key(list[index]!.date)).toBe(top);
      // Every row up to the top is past, every later one is not (today's rows among them).
      expect(past.length).toBe(index + 1);
      expect(
        list.slice(index + 1).every((e) => e.date.getTime() >= new Date(y!, m!, d).getTime()),
      ).toBe(true);
    }
  });
});

describe('the year header and the year wheel', () => {
  it('labels 41 years around the year shown and maps items back to years', () => {
    const items = yearItems(5784);
    expect(items).toHaveLength(41);
    expect([items[0], items[20], items[40]]).toEqual([
      '2003/2004 - 5764',
      '2023/2024 - 5784',
      '2043/2044 - 5804',
    ]);
    expect(civilYears(5784)).toBe('2023/2024');
    // Item 20 is the year shown itself; for the last pair, 5790 + 40 − 20 = 5810.
    expect([chosenYear(5784, 0), chosenYear(5784, 20), chosenYear(5790, 40)]).toEqual([
      5764, 5784, 5810,
    ]);
  });

  it.each([5784, 5786, 5787, 5800])('1 Nissan %i is that of the oracle, in that year', (year) => {
    // A zone behind UTC: midnight UTC falls on the evening before there, so a date built in UTC
    // would fail both the day and the midnight check.
    process.env.TZ = 'America/New_York';
    const day = firstOfNissan(year);
    expect(key(day)).toBe(key(new HDate(1, 'Nisan', year).greg()));
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
    expect(hebrewYearOf(day)).toBe(year);
  });
});
