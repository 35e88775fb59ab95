import { HDate } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../util/calendar-math';
import { JewishDate } from './jewish-date';

/**
 * The order matters: the oracle test builds its expected list in the same order and compares the
 * joined text.
 */
function fields(d: JewishDate) {
  return [
    d.jewishYear,
    d.jewishMonth,
    d.jewishDay,
    d.gregorianYear,
    d.gregorianMonth,
    d.gregorianDayOfMonth,
    d.dayOfWeek,
    d.gregorianAbsDate,
  ];
}

/** Civil year, month and day of an absolute day, by UTC arithmetic (day 719,163 is 1 January 1970). */
function civilOfAbs(abs: number): [number, number, number] {
  // Each UTC day has exactly 86,400,000 milliseconds, so no change of local clocks can shift the
  // result.
  const u = new Date((abs - 719163) * 86_400_000);
  return [u.getUTCFullYear(), u.getUTCMonth() + 1, u.getUTCDate()];
}

function expectConsistent(d: JewishDate) {
  // Absolute day 1 is a Monday, so it must give weekday 2 on a scale where Sunday is 1.
  expect(d.dayOfWeek).toBe((d.gregorianAbsDate % 7) + 1);
  const civil = d.getTime();
  expect([civil.getFullYear(), civil.getMonth() + 1, civil.getDate()]).toEqual([
    d.gregorianYear,
    d.gregorianMonth,
    d.gregorianDayOfMonth,
  ]);
}

describe('JewishDate against the oracle', () => {
  it('converts every civil day of 1800-2300 and steps forward in step with it', () => {
    // The oracle supplies both ends of the loop, so its day count also has to agree with the one
    // under test.
    const first = new HDate(localMidnight(1800, 1, 1)).abs();
    const last = new HDate(localMidnight(2300, 12, 31)).abs();
    // The walker is set once and then only stepped, so an error in forward() carries on into later
    // days. The probe is set anew for each day and shows whether the conversion itself is wrong.
    const walker = new JewishDate();
    walker.setInternalGregorianDate(1800, 1, 1);
    const probe = new JewishDate();
    const mismatches: string[] = [];
    for (let abs = first; abs <= last && mismatches.length < 5; abs++) {
      const h = new HDate(abs);
      const [y, m, d] = civilOfAbs(abs);
      // The oracle counts weekdays from 0 for Sunday, hence the + 1.
      const want = [
        h.getFullYear(),
        h.getMonth(),
        h.getDate(),
        y,
        m,
        d,
        h.getDay() + 1,
        abs,
      ].join();
      probe.setInternalGregorianDate(y, m, d);
      const local = localMidnight(y, m, d);
      // A zone may skip a local day (Pacific/Kiritimati skipped 31 December 1994).
      const fresh = local.getDate() === d ? fields(JewishDate.fromDateTime(local)).join() : want;
      if (fields(walker).join() !== want || fields(probe).join() !== want || fresh !== want) {
        mismatches.push(
          `${y}-${m}-${d}: ${fields(walker).join()} / ${fields(probe).join()} / ${fresh} / ${want}`,
        );
      }
      // The step comes after the comparison, so the walker stands on the same day as abs at the
      // top of each pass.
      walker.forward();
    }
    expect(mismatches).toEqual([]);
  });

  it('walks back through 2300-1800 in step with fresh conversions', () => {
    const walker = JewishDate.fromDateTime(localMidnight(2300, 12, 31));
    const probe = JewishDate.fromDateTime(localMidnight(2300, 12, 31));
    let bad = 0;
    // The walk ends when the year drops to 1799, so 1 January 1800 is still compared.
    while (walker.gregorianYear >= 1800) {
      probe.setInternalGregorianDate(
        walker.gregorianYear,
        walker.gregorianMonth,
        walker.gregorianDayOfMonth,
      );
      if (fields(probe).join() !== fields(walker).join()) bad++;
      walker.back();
    }
    expect(bad).toBe(0);
  });

  // Months are counted from Nissan, so within one Hebrew year the loop visits months 1 to 6 before
  // the earlier months 7 to 13. The days aren't in time order, which is fine because each one is
  // set afresh.
  it('converts Hebrew dates to civil ones for every day of 5560-6060', () => {
    const d = JewishDate.initDate(5560, 7, 1);
    let bad = 0;
    for (let year = 5560; year <= 6060; year++) {
      const last = HDate.monthsInYear(year);
      for (let month = 1; month <= last; month++) {
        const days = HDate.daysInMonth(month, year);
        for (let day = 1; day <= days; day++) {
          d.setJewishDate(year, month, day);
          const abs = new HDate(day, month, year).abs();
          const [gy, gm, gd] = civilOfAbs(abs);
          if (
            d.gregorianAbsDate !== abs ||
            d.gregorianYear !== gy ||
            d.gregorianMonth !== gm ||
            d.gregorianDayOfMonth !== gd ||
            d.jewishDay !== day ||
            d.jewishMonth !== month
          ) {
            bad++;
          }
        }
      }
    }
    expect(bad).toBe(0);
  });

  // 3762 is the first year that can be set from its first day, since the months of 3761 before 18
  // Teves are refused.
  it('answers the year questions for every Hebrew year 3762-9999 and converts a few days of each', () => {
    const d = JewishDate.initDate(5784, 7, 1);
    const bad: string[] = [];
    for (let year = 3762; year <= 9999; year++) {
      const length = HDate.daysInYear(year);
      const got = [
        d.isJewishLeapYear(year),
        d.getDaysInJewishYear(year),
        d.isCheshvanLong(year),
        d.isKislevShort(year),
      ];
      const want = [
        HDate.isLeapYear(year),
        length,
        HDate.longCheshvan(year),
        HDate.shortKislev(year),
      ];
      if (got.join() !== want.join()) bad.push(`${year}: ${got.join()} / ${want.join()}`);
      for (let month = 1; month <= d.getLastMonthOfJewishYear(year); month++) {
        if (d.getDaysInJewishMonth(month, year) !== HDate.daysInMonth(month, year))
          bad.push(`${year}/${month} length`);
      }
      for (const [month, day] of [
        [7, 1],
        [9, 30],
        [12, 14],
        [6, 29],
      ] as const) {
        // Kislev may have only 29 days. setJewishDate clamps day 30 to the end of the month, so
        // the oracle's day is limited in the same way.
        const h = new HDate(Math.min(day, HDate.daysInMonth(month, year)), month, year);
        d.setJewishDate(year, month, day);
        if (d.gregorianAbsDate !== h.abs() || d.jewishDay !== h.getDate())
          bad.push(`${year}/${month}/${day}`);
        // This runs the opposite conversion: the oracle's absolute day has to lead back to the
        // same Hebrew date.
        d.absDateToDate(h.abs());
        if (
          d.jewishYear !== h.getFullYear() ||
          d.jewishMonth !== h.getMonth() ||
          d.jewishDay !== h.getDate()
        ) {
          bad.push(`${year}/${month}/${day} back`);
        }
      }
      if (bad.length > 5) break;
    }
    expect(bad).toEqual([]);
  });
});

describe('JewishDate', () => {
  it('knows the worked days', () => {
    // The time of 15:30 must make no difference, as setDate reads only the local year, month and
    // day. Date counts months from 0, so 0 is January, and 8 below is September.
    const d = JewishDate.fromDateTime(new Date(2024, 0, 1, 15, 30));
    expect([d.jewishDay, d.jewishMonth, d.jewishYear, d.dayOfWeek, d.getAbsDate()]).toEqual([
      20, 10, 5784, 2, 738886,
    ]);
    const rh = JewishDate.fromDateTime(new Date(2023, 8, 16));
    expect([rh.jewishDay, rh.jewishMonth, rh.jewishYear, rh.dayOfWeek]).toEqual([1, 7, 5784, 7]);
    expect(d.toString()).toBe('20 Teves, 5784');
  });

  it('starts the count on 18 Teves 3761, 1 January of year 1, and refuses the day before', () => {
    const d = JewishDate.initDate(3761, 10, 18);
    expect([
      d.gregorianAbsDate,
      d.gregorianYear,
      d.gregorianMonth,
      d.gregorianDayOfMonth,
      d.dayOfWeek,
    ]).toEqual([1, 1, 1, 1, 2]);
    expect(d.getTime().getFullYear()).toBe(1);
    expect(() => d.setJewishDate(3761, 10, 17)).toThrow(
      "A Jewish date earlier than 18 Teves, 3761 (1/1/1 Gregorian) can't be set. 3761, 10, 17 is invalid.",
    );
    // The refused date must leave the earlier one in place, because validation runs before any
    // field is written.
    expect(d.gregorianAbsDate).toBe(1);
  });

  it('builds civil dates of years 1-99 without the two-digit-year trap', () => {
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so new Date(45, 2, 1) would fall
    // in 1945.
    const d = JewishDate.fromDateTime(localMidnight(45, 3, 1));
    expect([d.gregorianYear, d.gregorianMonth, d.gregorianDayOfMonth]).toEqual([45, 3, 1]);
    expect(d.getTime().getFullYear()).toBe(45);
    const h = new HDate(localMidnight(45, 3, 1));
    expect(d.gregorianAbsDate).toBe(h.abs());
    expectConsistent(d);
  });

  // The rows check one another: 5784 begins on weekday 7 and has 383 days, which is 54 weeks and 5
  // days, so 5785 begins on weekday 5. Another 355 days lead to weekday 3.
  it.each([
    [5784, true, 383, 0, 7],
    [5785, false, 355, 2, 5],
    [5786, false, 354, 1, 3],
  ])(
    'year %i: leap %s, %i days, type %i, begins on weekday %i',
    (year, isLeap, days, type, weekday) => {
      const d = JewishDate.initDate(year, 7, 1);
      expect(d.isJewishLeapYear()).toBe(isLeap);
      expect(d.getDaysInJewishYear()).toBe(days);
      expect(d.getCheshvanKislevKviah()).toBe(type);
      expect(d.dayOfWeek).toBe(weekday);
    },
  );

  it('clamps the day to the month and refuses bad months and days, leaving the object unchanged', () => {
    // Cheshvan has 29 days in 5784, so day 30 is pulled back to 29. Day 31, tried below, exceeds
    // every Hebrew month and is refused instead.
    const d = JewishDate.initDate(5784, 8, 30);
    expect([d.jewishDay, d.jewishMonth]).toEqual([29, 8]);
    const before = fields(d).join();
    expect(() => d.setJewishDate(5785, 13, 1)).toThrow(
      'The Jewish month has to be between 1 and 12 (or 13 on arrow_expand leap year). 13 is invalid for the year 5785.',
    );
    // toThrow with a string looks for it inside the message, so the end of the message is enough.
    expect(() => d.setJewishDate(5785, 0, 1)).toThrow('0 is invalid for the year 5785.');
    expect(() => d.setJewishDate(5785, 7, 31)).toThrow(
      "The Jewish day of month can't be < 1 or > 30. 31 is invalid.",
    );
    expect(() => d.setJewishDate(3760, 7, 1)).toThrow('3760, 7, 1 is invalid.');
    expect(fields(d).join()).toBe(before);
  });

  it('refuses dates before year 1 of the civil calendar', () => {
    const d = JewishDate.initDate(5784, 7, 1);
    const bc = localMidnight(1, 1, 1);
    // setFullYear takes the year literally, so it can produce a year before 1.
    bc.setFullYear(-5);
    const before = fields(d).join();
    expect(() => d.setDate(bc)).toThrow(
      'Calendars with arrow_expand BC era are not supported.The year -5  BC is invalid.',
    );
    expect(fields(d).join()).toBe(before);
  });

  // The year number changes between Elul and Tishrei. The step from Adar II to Nissan stays within
  // 5784, although the month number goes from 13 to 1.
  it.each([
    ['forward', [5784, 6, 29], [5785, 7, 1]],
    ['forward', [5784, 13, 29], [5784, 1, 1]],
    ['back', [5785, 7, 1], [5784, 6, 29]],
    ['back', [5784, 1, 1], [5784, 13, 29]],
  ] as const)('%s from %j gives %j', (step, from, to) => {
    const d = JewishDate.initDate(from[0], from[1], from[2]);
    if (step === 'forward') d.forward();
    else d.back();
    expect([d.jewishYear, d.jewishMonth, d.jewishDay]).toEqual(to);
    expectConsistent(d);
  });

  it('steps over civil month and year ends', () => {
    const d = JewishDate.fromDateTime(localMidnight(2023, 12, 31));
    d.forward();
    expect([d.gregorianYear, d.gregorianMonth, d.gregorianDayOfMonth]).toEqual([2024, 1, 1]);
    d.setInternalGregorianDate(2024, 3, 1);
    d.back();
    expect([d.gregorianYear, d.gregorianMonth, d.gregorianDayOfMonth]).toEqual([2024, 2, 29]);
    // 31 February 2023 is clamped to the 28th and does not run over into March.
    d.setInternalGregorianDate(2023, 2, 31);
    expect(d.gregorianDayOfMonth).toBe(28);
  });

  it('keeps the parts count exact beyond 32 bits and orders by the day', () => {
    const d = JewishDate.initDate(5784, 7, 1);
    const parts = d.getChalakimSinceMoladTohu(9999);
    // A bitwise operation would cut such a count to 32 bits, so the arithmetic has to stay in
    // ordinary numbers.
    expect(parts).toBeGreaterThan(2 ** 32);
    expect(Number.isSafeInteger(parts)).toBe(true);
    const later = JewishDate.initDate(5784, 7, 2);
    expect([
      d.compareTo(later),
      later.compareTo(d),
      d.compareTo(JewishDate.initDate(5784, 7, 1)),
    ]).toEqual([-1, 1, 0]);
  });
});
