import { HDate } from '@hebcal/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jewishParshaCalendar } from '../../../data/repositories/parsha-calendar';
import { computeParshaList } from '../../../data/repositories/parsha-computed';
import { firstShabbatOf, parshaAppliedDay, parshaInitialIndex } from './parsha-picker-logic';

/**
 * Local year, month and day only, with the month counted from 1, so two dates compare equal
 * whatever their clock time.
 */
const day = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
/** The civil date an entry stands for (its stamp is 12:00 UTC of that date), at local midnight. */
const shabbatOf = (entry: { date: number }) => {
  // Stamps are in seconds, and Date takes milliseconds. The date parts are then read in UTC,
  // because the local date of 12:00 UTC can already be the next day in far eastern zones.
  const d = new Date(entry.date * 1000);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};

/** The first Saturday on or after 1 Tishrei, by the oracle. */
function oracleFirstShabbat(year: number): Date {
  const rh = new HDate(1, 'Tishrei', year).greg();
  // Adds the days left until Saturday (weekday 6). For 5785 the year starts on a Thursday, so (6 -
  // 4 + 7) % 7 = 2 moves 3 October to 5 October. A Saturday adds 0 and stays put.
  return new Date(rh.getFullYear(), rh.getMonth(), rh.getDate() + ((6 - rh.getDay() + 7) % 7));
}

/**
 * Read while the module loads, before any hook changes the variable, so both groups restore the
 * same starting value.
 */
const savedTz = process.env.TZ;

describe('portion picker: start index and applied day', () => {
  beforeEach(() => {
    // Fixes the zone so that the local dates in the cases do not depend on the machine that runs
    // them.
    process.env.TZ = 'Europe/Moscow';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted instead.
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });
  const list = (year: number) => computeParshaList(jewishParshaCalendar, year);

  it.each([5785, 5786, 5787, 5790])('the first Shabbat of %i is that of the oracle', (year) => {
    expect(day(firstShabbatOf(year).getTime())).toEqual(day(oracleFirstShabbat(year)));
  });

  // [case, year, the list, the day the picker opens on, start index, applied day at that index]
  const cases: [
    string,
    number,
    (y: number) => { date: number; name: string }[],
    number[],
    number,
  ][] = [
    // 5785: 1 Tishrei is a Thursday (3 Oct 2024), the first Shabbat 5 Oct: index 0 is 29 Sep, in Elul.
    ['index 0 lands in Elul', 5785, list, [2024, 9, 3, 10], 0],
    // 5786: the first Shabbat is 27 Sep 2025; 14 Mar 2026 is the 25th.
    ['a weekday starts at the coming Shabbat', 5786, list, [2026, 2, 10, 11], 24],
    ['a Saturday at midnight starts at that Shabbat', 5786, list, [2026, 2, 14], 24],
    ['a Saturday evening still starts at that Shabbat', 5786, list, [2026, 2, 14, 23], 24],
    ['the Sunday after starts at the next', 5786, list, [2026, 2, 15], 25],
    ['a day after the last Shabbat is past the end', 5787, list, [2027, 9, 1, 9], 55],
    [
      'a list with a missing week',
      5786,
      (y) => list(y).filter((_, i) => i !== 10),
      [2026, 2, 10, 11],
      23,
    ],
  ];

  // The opening day is given as Date arguments with months counted from 0, so [2026, 2, 14] is 14
  // March. The hour is midnight when left out.
  it.each(cases)('%s', (_name, year, build, [y, m, d, h = 0], index) => {
    const entries = build(year);
    expect(parshaInitialIndex(entries, new Date(y!, m!, d, h))).toBe(index);
    const applied = parshaAppliedDay(entries, index, firstShabbatOf(year).getTime());
    // Whatever the index, the result must be a Sunday at local midnight, both inside the list and
    // past its end.
    expect(applied.getDay()).toBe(0);
    expect([applied.getHours(), applied.getMinutes()]).toEqual([0, 0]);
    const entry = entries[index];
    // There is no entry when the index equals the list's length, as in the case after the last
    // Shabbat. That case is checked against the day after the last portion instead.
    if (entry) {
      // The week that the selected portion's own Shabbat closes.
      const shabbat = shabbatOf(entry);
      expect(day(applied)).toEqual(
        day(new Date(shabbat.getFullYear(), shabbat.getMonth(), shabbat.getDate() - 6)),
      );
    } else {
      const last = shabbatOf(entries[entries.length - 1]!);
      expect(index).toBe(entries.length);
      expect(day(applied)).toEqual(
        day(new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1)),
      );
    }
  });

  it('index 0 gives a Sunday of Elul of the year before', () => {
    const applied = parshaAppliedDay(list(5785), 0, firstShabbatOf(5785).getTime());
    const h = new HDate(applied);
    expect([h.getMonthName(), h.getFullYear(), day(applied)]).toEqual([
      'Elul',
      5784,
      [2024, 9, 29],
    ]);
  });

  it('agrees with counting weeks from the first Shabbat while the list has one entry per week', () => {
    for (const year of [5785, 5786, 5787]) {
      const entries = list(year);
      const first = oracleFirstShabbat(year);
      // Runs one step past the last entry on purpose, so the branch for an index past the end must
      // agree with plain counting too.
      for (let i = 0; i <= entries.length; i++) {
        // The Sunday is six days before its Shabbat: for 5785 index 0 gives 5 October minus 6,
        // which is 29 September, and index 1 gives 6 October.
        const counted = new Date(
          first.getFullYear(),
          first.getMonth(),
          first.getDate() + 7 * i - 6,
        );
        expect(day(parshaAppliedDay(entries, i, firstShabbatOf(year).getTime()))).toEqual(
          day(counted),
        );
      }
    }
  });

  it('with a week missing, the entry after the gap keeps its own week', () => {
    // Dropping one entry shifts the later ones down by an index. Counting 7 * 10 - 6 days from the
    // first Shabbat would now land a week too early, so the result must come from the entry's own
    // date.
    const entries = list(5786).filter((_, i) => i !== 10);
    const applied = parshaAppliedDay(entries, 10, firstShabbatOf(5786).getTime());
    // The portion at index 10 now is the eleventh Shabbat's, a week after the counted one.
    const eleventh = shabbatOf(list(5786)[11]!);
    expect(new HDate(eleventh).getDay()).toBe(6);
    expect(day(applied)).toEqual(
      day(new Date(eleventh.getFullYear(), eleventh.getMonth(), eleventh.getDate() - 6)),
    );
  });

  it('where the stamp falls on Sunday (UTC+14) the week is still that of its Shabbat', () => {
    // At UTC+14 the stamp of 12:00 UTC reads as 02:00 on Sunday. Taking its local date would make
    // the Sunday before it the right one only by accident of the weekday rule, so the exact days
    // are checked here.
    process.env.TZ = 'Pacific/Kiritimati';
    const entries = list(5786);
    const applied = parshaAppliedDay(entries, 24, firstShabbatOf(5786).getTime());
    // Index 24 is the Shabbat of 14 March 2026, whose week opens on 8 March.
    expect(day(applied)).toEqual([2026, 3, 8]);
    const past = parshaAppliedDay(entries, entries.length, firstShabbatOf(5786).getTime());
    // Month 8 is September: the Sunday after the year's last Shabbat, 5 September 2026.
    expect(day(past)).toEqual(day(new Date(2026, 8, 6)));
  });

  it('an empty list counts weeks from the first Shabbat', () => {
    const first = firstShabbatOf(5786).getTime();
    expect(parshaInitialIndex([], new Date(2026, 2, 10))).toBe(0);
    expect(day(parshaAppliedDay([], 0, first))).toEqual(
      day(new Date(first.getFullYear(), first.getMonth(), first.getDate() - 6)),
    );
  });
});

describe('portion picker in every time zone from UTC-12 to UTC+14', () => {
  afterEach(() => {
    if (savedTz === undefined) delete process.env.TZ;
    else process.env.TZ = savedTz;
  });
  const zones = [
    'Etc/GMT+12',
    'Pacific/Pago_Pago',
    'America/New_York',
    'Europe/Moscow',
    'Asia/Kolkata',
    'Pacific/Auckland',
    'Etc/GMT-12',
    'Pacific/Tongatapu',
    'Pacific/Kiritimati',
  ];
  it.each(zones)(
    '%s: opens on the coming Shabbat at every hour of two weeks, and applying keeps it',
    (zone) => {
      process.env.TZ = zone;
      // Two runs of fourteen days each, from 28 December 2025 and from 8 March 2026. The first
      // crosses the civil new year.
      for (const [y, m, d] of [
        [2025, 11, 28],
        [2026, 2, 8],
      ] as const) {
        for (let n = 0; n < 14; n++) {
          for (const hour of [0, 1, 11, 13, 23]) {
            const dateTime = new Date(y, m, d + n, hour, 30);
            const year = new HDate(dateTime).getFullYear();
            const entries = computeParshaList(jewishParshaCalendar, year);
            const index = parshaInitialIndex(entries, dateTime);
            // The oracle's answer: the same day when it is a Saturday, otherwise the next
            // Saturday.
            const coming = new HDate(dateTime).onOrAfter(6).greg();
            // Passed as the message of each expectation, so a failure inside these nested loops
            // names its zone and moment.
            const where = `${zone} ${dateTime.toString()}`;
            expect(day(shabbatOf(entries[index]!)), where).toEqual(day(coming));
            const applied = parshaAppliedDay(entries, index, firstShabbatOf(year).getTime());
            expect([applied.getDay(), applied.getHours()], where).toEqual([0, 0]);
            // Reopening on the applied Sunday must find the same portion: the previous Shabbat is
            // already past and the chosen one still lies ahead.
            expect(parshaInitialIndex(entries, applied), where).toBe(index);
            expect(day(new HDate(applied).onOrAfter(6).greg()), where).toEqual(day(coming));
          }
        }
      }
    },
  );
});
