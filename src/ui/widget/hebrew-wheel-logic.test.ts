/*
 * Checks the picker's date rules without rendering any wheel. Sample years are searched for by
 * property, with hebcal as the independent source for leap years, month lengths and civil dates.
 * The cases follow a selection through its life: chosen, reported or held back, greyed, and
 * finally snapped back to a day that exists. The column geometry is tested separately with plain
 * numbers.
 */
import { HDate } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import {
  LAST_YEAR,
  PickerColumnType as C,
  columnBoxes,
  isDayGrey,
  isMonthGrey,
  longestSample,
  selectItem,
  selectionOf,
  snapBackMoves,
  snapBackTarget,
  yearItemText,
  type WheelSelection,
} from './hebrew-wheel-logic';

/**
 * Months count from Nissan as 1, and a wheel index is one less: Adar II is month 13 at index 12.
 */
const CHESHVAN = 8;
const ADAR = 12;
const ADAR_II = 13;

/**
 * Returns the first match among 20 years and throws otherwise, so a wrong predicate fails loudly
 * instead of giving an undefined year.
 */
function year(pred: (y: number) => boolean, from = 5780): number {
  for (let y = from; y < from + 20; y++) if (pred(y)) return y;
  throw new Error('no such year');
}

const longCheshvan = year((y) => HDate.longCheshvan(y));
const shortCheshvan = year((y) => !HDate.longCheshvan(y));
const common = year((y) => !HDate.isLeapYear(y));
const leap = year((y) => HDate.isLeapYear(y));

function civil(y: number, m: number, d: number): Date {
  const g = new HDate(d, m, y).greg();
  return new Date(g.getFullYear(), g.getMonth(), g.getDate());
}

describe('wheel selection', () => {
  it('starts on the Hebrew date of the civil day', () => {
    const sel = selectionOf(new Date(2024, 3, 23)); // 15 Nissan 5784
    expect(sel).toEqual({ day: 15, month: 1, year: 5784 });
  });

  // The selection and the report differ on purpose: the wheel still rests on 30, so the selection
  // keeps it, while the reported date is already shortened to 29.
  it('reports day 29 at once when the year turns to a short Cheshvan from day 30', () => {
    const sel: WheelSelection = { day: 30, month: CHESHVAN, year: longCheshvan };
    const change = selectItem(C.year, shortCheshvan, sel);
    expect(change.selection).toEqual({ day: 30, month: CHESHVAN, year: shortCheshvan });
    expect(change.report).toEqual(civil(shortCheshvan, CHESHVAN, 29));
  });

  // Two different paths lead to no report. The day case is stopped in selectItem by the month's
  // length; the month and year cases pass through to selectedDate, which gives undefined.
  it.each([
    [
      'day 30 of a 29-day month',
      C.dayOfMonth,
      29,
      { day: 1, month: CHESHVAN, year: shortCheshvan },
    ],
    ['Adar II in a common year', C.month, 12, { day: 1, month: ADAR, year: common }],
    ['a year row below 18 Teves 3761', C.year, 3000, { day: 1, month: 1, year: 5784 }],
  ])('reports nothing for %s', (_name, column, index, sel) => {
    expect(selectItem(column, index, sel).report).toBeUndefined();
  });

  it('reports a valid month change as the civil date of that day', () => {
    const change = selectItem(C.month, 6, { day: 1, month: 1, year: 5785 });
    expect(change.report).toEqual(civil(5785, 7, 1));
    // The report is local midnight, not an hour carried over from a conversion.
    expect(change.report!.getHours()).toBe(0);
  });
});

describe('greyed items', () => {
  it('greys Adar II in a common year only', () => {
    expect(isMonthGrey(ADAR_II - 1, { day: 1, month: 1, year: common })).toBe(true);
    expect(isMonthGrey(ADAR_II - 1, { day: 1, month: 1, year: leap })).toBe(false);
    expect(isMonthGrey(ADAR - 1, { day: 1, month: 1, year: common })).toBe(false);
  });

  it('greys day 30 of a 29-day month', () => {
    expect(isDayGrey(29, { day: 1, month: CHESHVAN, year: shortCheshvan })).toBe(true);
    expect(isDayGrey(29, { day: 1, month: CHESHVAN, year: longCheshvan })).toBe(false);
    // Index 28 is day 29, the last day of the 29-day month 2, and must stay black: 28 + 1 is not
    // greater than 29.
    expect(isDayGrey(28, { day: 1, month: 2, year: 5785 })).toBe(false);
  });

  it('leaves year rows below 3762 blank', () => {
    expect(yearItemText(3761)).toBe('');
    expect(yearItemText(3762)).toBe('3762');
  });
});

describe('the year wheel reaches the calendar limit', () => {
  // The Hebrew year begins with month 7 and ends with month 6, so these two months give the first
  // and last day of the same year.
  const TISHREI = 7;
  const ELUL = 6;
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'every day of the last year is a date, past it none is reported (%s)',
    (tz) => {
      // The limit is tried at both extremes of local time, 14 hours ahead of UTC and 11 behind,
      // because local midnight near the end of the Date range depends on the zone.
      const saved = process.env.TZ;
      process.env.TZ = tz;
      try {
        expect(LAST_YEAR).toBeGreaterThan(9999);
        const first = selectItem(C.year, LAST_YEAR, { day: 1, month: TISHREI, year: 5786 });
        const last = selectItem(C.year, LAST_YEAR, { day: 29, month: ELUL, year: 5786 });
        expect(first.report?.getFullYear()).toBe(275758);
        expect(last.report?.getFullYear()).toBe(275759);
        expect(
          selectItem(C.year, LAST_YEAR + 1, { day: 29, month: ELUL, year: 5786 }).report,
        ).toBeUndefined();
      } finally {
        // Assigning undefined to an environment variable would store the text 'undefined', so an
        // unset zone has to be deleted.
        if (saved === undefined) delete process.env.TZ;
        else process.env.TZ = saved;
      }
    },
  );
});

describe('snap back', () => {
  // All wheels at rest, in the order day, month, year.
  const none = [false, false, false];
  it.each<[string, WheelSelection, WheelSelection | undefined]>([
    [
      'day 30 in a short Cheshvan',
      { day: 30, month: CHESHVAN, year: shortCheshvan },
      { day: 29, month: CHESHVAN, year: shortCheshvan },
    ],
    [
      'Adar II in a common year from day 30',
      { day: 30, month: ADAR_II, year: common },
      { day: 29, month: ADAR, year: common },
    ],
    [
      'Adar II in a common year from day 3',
      { day: 3, month: ADAR_II, year: common },
      { day: 3, month: ADAR, year: common },
    ],
    ['an existing day', { day: 30, month: CHESHVAN, year: longCheshvan }, undefined],
    ['Adar II in a leap year', { day: 29, month: ADAR_II, year: leap }, undefined],
  ])('%s', (_name, sel, target) => {
    expect(snapBackTarget(sel)).toEqual(target);
  });

  // In a common year month 13 falls back to 12, and day 30 to min(30, 29) = 29, giving indexes 11
  // and 28. The year is unchanged and gets no move. One wheel still turning holds back every move.
  it('moves only the wheels that differ, year first, and waits for all wheels', () => {
    const sel = { day: 30, month: ADAR_II, year: common };
    expect(snapBackMoves(sel, none)).toEqual([
      { column: C.month, index: ADAR - 1 },
      { column: C.dayOfMonth, index: 28 },
    ]);
    expect(snapBackMoves(sel, [false, true, false])).toEqual([]);
    expect(snapBackMoves({ day: 5, month: 1, year: common }, none)).toEqual([]);
  });
});

describe('column layout', () => {
  it('gives the free width to the outer columns and mirrors in right-to-left text', () => {
    // Half of the free 108 goes to each outer column: day 20 + 24 + 54 = 98, month 60 + 24 = 84,
    // year 40 + 24 + 54 = 118, which fill 300 exactly.
    const ltr = columnBoxes(300, [20, 60, 40], 1);
    // free = 300 - (44 + 84 + 64) = 108
    expect(ltr).toEqual([
      { left: 0, width: 98 },
      { left: 98, width: 84 },
      { left: 182, width: 118 },
    ]);
    // The result is still indexed by column; only the placing order is reversed. The year starts
    // at 0 and the day at 118 + 84 = 202.
    const rtl = columnBoxes(300, [20, 60, 40], -1);
    expect(rtl[C.year]).toEqual({ left: 0, width: 118 });
    expect(rtl[C.dayOfMonth]).toEqual({ left: 202, width: 98 });
  });

  it('clamps a negative width to 0 but keeps the next column where it would start', () => {
    const boxes = columnBoxes(100, [40, 60, 40], 1);
    // free = 100 - 212 = -112; day = 64 - 56 = 8; month 84; year 64 - 56 = 8
    expect(boxes.map((b) => b.left)).toEqual([0, 8, 92]);
    // Each column wants 34, so the free width is -102 and the day gets 34 - 51 = -17. It is drawn
    // as 0, but the month still starts at -17.
    const tight = columnBoxes(0, [10, 10, 10], 1);
    expect(tight[0]).toEqual({ left: 0, width: 0 });
    expect(tight[1]!.left).toBe(-17);
  });

  it('takes the first longest sample', () => {
    expect(longestSample(['Nissan', 'Iyar', 'Cheshvan', 'Shevat', 'Tishrei'])).toBe('Cheshvan');
  });
});
