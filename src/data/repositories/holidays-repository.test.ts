import { HDate, HebrewCalendar, MevarchimChodeshEvent, RoshChodeshEvent } from '@hebcal/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JewishDate } from '../../calendar/hebrewcalendar/jewish-date';
import { HolidayItem } from '../model/holiday-item';
import { HolidayAdapter } from './holiday-adapter';
import { HolidaysRepository } from './holidays-repository';

// The spy silences the adapter's debug lines and also records them for the look-back test.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Takes a Hebrew year, month and day and returns the civil Date: (5784, 1, 14) gives 22 April
 * 2024.
 */
const civil = (y: number, m: number, d: number) => JewishDate.initDate(y, m, d).getTime();
const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const listOf = (year: number) => HolidaysRepository.getHolidays(civil(year, 7, 1));
const datesOf = (year: number, name: string) =>
  listOf(year)
    .filter((h) => h.name === name)
    .map((h) => key(h.date));

describe('HolidaysRepository.getHolidays against the oracle', () => {
  it('dates the new moons and the blessed Shabbatot of Hebrew years 5700-5900', () => {
    const bad: string[] = [];
    // A year can add two mismatches, so the list may end with six before the loop stops.
    for (let year = 5700; year <= 5900 && bad.length < 5; year++) {
      const events = HebrewCalendar.calendar({
        year,
        isHebrewYear: true,
        shabbatMevarchim: true,
        il: false,
      });
      const want = (cls: abstract new (...a: never[]) => unknown) =>
        events
          .filter((e) => e instanceof cls)
          .map((e) => key(new HDate(e.getDate().abs()).greg()))
          .sort();
      // Dates sort as unpadded text, "2024-10-3" before "2024-9-4"; this is harmless because both
      // sides are sorted alike.
      const list = listOf(year);
      const got = (name: string) =>
        list
          .filter((h) => h.name === name)
          .map((h) => key(h.date))
          .sort();
      if (got('Рош-Ходеш').join() !== want(RoshChodeshEvent).join()) bad.push(`${year} new moons`);
      // The oracle blesses no month in Elul (Tishrei); neither do we, as 1 Tishrei is no new moon here.
      if (got('ШАБАТ МЕВАРХИМ').join() !== want(MevarchimChodeshEvent).join())
        bad.push(`${year} blessed Shabbatot`);
    }
    expect(bad).toEqual([]);
  });
});

describe('HolidaysRepository.getHolidays', () => {
  // In 5781 the eve, 14 Nisan, is Shabbat 27 March, so its own entry is dropped and the fast goes
  // back two days to the 25th. In 5784 both share a Monday.
  it('moves the first-born fast to Thursday when Erev Pesach is a Shabbat (5781)', () => {
    expect(datesOf(5781, 'Канун Песах')).toEqual([]);
    expect(datesOf(5781, 'Пост первенцев')).toEqual(['2021-3-25']);
    expect(datesOf(5784, 'Канун Песах')).toEqual(['2024-4-22']);
    expect(datesOf(5784, 'Пост первенцев')).toEqual(['2024-4-22']);
  });

  it('gives 1 Tishrei only Rosh Hashana, and 29 Elul its eve', () => {
    const list = listOf(5785);
    const names = (d: Date) =>
      list.filter((h) => h.date.getTime() === d.getTime()).map((h) => h.name);
    expect(names(civil(5785, 7, 1))).toEqual(['Рош Га-Шана']);
    expect(names(civil(5785, 6, 29))).toEqual(['Канун Рош Га-Шана']);
    expect(list[0]!.date.getTime()).toBe(civil(5785, 7, 1).getTime());
  });

  it('keeps the list sorted, with one prayer for rain and never the unused names', () => {
    for (const year of [5784, 5785, 5786]) {
      const list = listOf(year);
      for (let i = 1; i < list.length; i++) {
        expect(list[i]!.date.getTime()).toBeGreaterThanOrEqual(list[i - 1]!.date.getTime());
      }
      expect(list.filter((h) => h.name === 'Благословение на дождь')).toHaveLength(1);
      expect(list.some((h) => h.name === 'Лаг Ба Омер' || h.name === 'placeholder')).toBe(false);
    }
    // The prayer starts a day later in the December before a civil leap year, so 2023 and 2024
    // cover both cases.
    expect(datesOf(5784, 'Благословение на дождь')).toEqual(['2023-12-6']);
    expect(datesOf(5785, 'Благословение на дождь')).toEqual(['2024-12-5']);
  });

  it('dates the fast of Gedaliah on Sunday 4 Tishrei when 3 Tishrei is a Shabbat', () => {
    let year = 5780;
    while (JewishDate.initDate(year, 7, 3).dayOfWeek !== 7) year++;
    expect(datesOf(year, 'Пост Гедалии')).toEqual([key(civil(year, 7, 4))]);
  });

  it('blesses the Shabbat before a new moon, or the one a week earlier when the new moon is a Shabbat', () => {
    // A one-day new moon on Shabbat and one right after a Shabbat, found in the years around now.
    const cases: [Date, Date][] = [];
    for (let year = 5780; year < 5800; year++) {
      // Starting at 2 Tishrei leaves out Rosh Hashana, which has no new-moon entry.
      const d = JewishDate.initDate(year, 7, 2);
      while (d.jewishYear === year) {
        if (d.jewishDay === 1 && d.jewishMonth !== 7) {
          const eve = JewishDate.initDate(d.jewishYear, d.jewishMonth, 1);
          eve.back();
          // An eve on day 29 means a one-day new moon. When that is a Shabbat, the look-back
          // starts on Friday and reaches the Shabbat seven days before the new moon.
          if (eve.jewishDay === 29 && d.dayOfWeek === 7) {
            cases.push([
              d.getTime(),
              new Date(
                d.getTime().getFullYear(),
                d.getTime().getMonth(),
                d.getTime().getDate() - 7,
              ),
            ]);
          }
          if (eve.jewishDay === 29 && eve.dayOfWeek === 7) cases.push([d.getTime(), eve.getTime()]);
        }
        d.forward();
      }
    }
    // Without this check the loop below would pass on an empty list of cases.
    expect(cases.length).toBeGreaterThan(4);
    for (const [newMoon, blessed] of cases) {
      const names = HolidaysRepository.getImminentHolidays(blessed).map((h) => h.name);
      expect(names, key(newMoon)).toContain('ШАБАТ МЕВАРХИМ');
    }
  });

  it('writes a debug line for each day of the look-back', () => {
    const debug = vi.mocked(console.debug);
    listOf(5785);
    // Building a list logs only look-back days, so every recorded line must fit the pattern: day,
    // month name, year, weekday number.
    expect(debug.mock.calls.length).toBeGreaterThan(11);
    expect(
      debug.mock.calls.every(([line]) => /^\d+ [A-Za-z ]+, \d+, [1-7]$/.test(String(line))),
    ).toBe(true);
  });

  it('builds a year only once per adapter', () => {
    const adapter = new HolidayAdapter(civil(5785, 7, 1));
    const first = adapter.holidays;
    // 29 Elul is still in 5785, so the same array must stay in place.
    adapter.calculateHolidays(civil(5785, 6, 29));
    expect(adapter.holidays).toBe(first);
    adapter.calculateHolidays(civil(5786, 7, 1));
    expect(adapter.holidays).not.toBe(first);
    expect(adapter.year).toBe(5786);
  });
});

describe('HolidaysRepository.getImminentHolidays', () => {
  it('gives the entries of one day, several when they share it', () => {
    expect(HolidaysRepository.getImminentHolidays(civil(5781, 1, 12)).map((h) => h.name)).toEqual([
      'Пост первенцев',
    ]);
    // Both sides are sorted because the order of entries sharing a date is not under test.
    expect(
      HolidaysRepository.getImminentHolidays(civil(5784, 1, 14))
        .map((h) => h.name)
        .sort(),
    ).toEqual(['Канун Песах', 'Пост первенцев'].sort());
    expect(HolidaysRepository.getImminentHolidays(civil(5785, 8, 5))).toEqual([]);
  });

  // The list ends with its Hebrew year, so a window starting on the last day finds nothing beyond
  // it.
  it('at 29 Elul gives that day only: 1 Tishrei is in the next list', () => {
    expect(HolidaysRepository.getImminentHolidays(civil(5785, 6, 29)).map((h) => h.name)).toEqual([
      'Канун Рош Га-Шана',
    ]);
  });

  it('at the midnight of a 23-hour day also gives the next day, where the zone has one', () => {
    const d = new JewishDate();
    d.setInternalGregorianDate(2024, 1, 1);
    let short: Date | undefined;
    for (let i = 0; i < 366 && !short; i++) {
      const a = d.getTime();
      d.forward();
      // Two successive days less than 24 hours apart mark the change to summer time.
      if (d.getTime().getTime() - a.getTime() < 86_400_000) short = a;
    }
    if (!short) return; // a zone without summer time
    const day = (base: Date, n: number) =>
      new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);
    const adapter = new HolidayAdapter(short);
    const names = (from: Date) => {
      // Three made-up entries replace the built list, so only the window is tested. After a
      // 23-hour day the next midnight falls inside it; a week later it is exactly 24 hours away
      // and is left out.
      adapter.holidays = [0, 1, 2].map((n) => new HolidayItem(day(from, n), `day ${n}`));
      return adapter.getImminentHolidays(from).map((h) => h.name);
    };
    expect(names(short)).toEqual(['day 0', 'day 1']);
    expect(names(day(short, 7))).toEqual(['day 0']);
  });
});
