/**
 * Weekly-portion tables outside Israel, one per kind of year. Entry w is the
 * portion of the Shabbat in week w (week 0 is the first Shabbat on or after
 * 1 Tishrei); -1 is no portion. Festival Shabbatot carry their own entries.
 * A pair [a, b] stands for the run a..b.
 */
type Entry = number | [number, number];

function expand(entries: Entry[]): readonly number[] {
  const out: number[] = [];
  for (const e of entries) {
    if (typeof e === 'number') out.push(e);
    else for (let i = e[0]; i <= e[1]; i++) out.push(i);
  }
  return out;
}

// Common years, by weekday of 1 Tishrei and year type.
export const MON_SHORT = expand([
  51,
  52,
  63,
  [0, 20],
  53,
  [23, 25],
  25,
  54,
  55,
  30,
  56,
  [33, 40],
  58,
  [43, 49],
  59,
]);
export const MON_LONG = expand([
  51,
  52,
  63,
  [0, 20],
  53,
  [23, 25],
  25,
  54,
  55,
  30,
  56,
  33,
  34,
  34,
  [35, 37],
  57,
  40,
  58,
  [43, 49],
  59,
]);
export const THU_NORMAL = expand([
  52,
  52,
  52,
  [0, 20],
  53,
  23,
  24,
  24,
  24,
  25,
  54,
  55,
  30,
  56,
  [33, 40],
  58,
  [43, 50],
]);
export const THU_LONG = expand([
  52,
  52,
  52,
  [0, 24],
  24,
  25,
  54,
  55,
  30,
  56,
  [33, 40],
  58,
  [43, 50],
]);
export const SHABBOS_SHORT = expand([
  52,
  52,
  63,
  63,
  [0, 20],
  53,
  [23, 25],
  25,
  54,
  55,
  30,
  56,
  [33, 40],
  58,
  [43, 50],
]);
export const SHABBOS_LONG = expand([
  52,
  52,
  63,
  63,
  [0, 20],
  53,
  23,
  24,
  24,
  25,
  54,
  55,
  30,
  56,
  [33, 40],
  58,
  [43, 49],
  59,
]);

// Leap years, by weekday of 1 Tishrei and year type.
export const MON_SHORT_LEAP = expand([
  51,
  52,
  52,
  [0, 27],
  27,
  [28, 33],
  33,
  [34, 37],
  57,
  40,
  58,
  [43, 49],
  59,
]);
export const MON_LONG_LEAP = expand([51, 52, 60, [0, 28], 28, 28, [29, 40], 58, [43, 50]]);
export const THU_SHORT_LEAP = expand([52, 52, 52, [0, 28], 28, [29, 50]]);
export const THU_LONG_LEAP = expand([52, 52, 52, [0, 28], 28, [29, 49], 59]);
export const SHABBOS_SHORT_LEAP = expand([-1, 52, 52, 52, [0, 27], 27, [28, 40], 58, [43, 49], 59]);
export const SHABBOS_LONG_LEAP = expand([
  -1,
  52,
  52,
  52,
  [0, 27],
  27,
  [28, 33],
  33,
  [34, 37],
  57,
  40,
  58,
  [43, 49],
  59,
]);
