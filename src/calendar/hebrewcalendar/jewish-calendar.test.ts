import { HDate, HebrewCalendar, getSedra } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../util/calendar-math';
import { JewishCalendar } from './jewish-calendar';

// Festival index by the oracle's event names; events it has and we do not
// (new moons, modern days, minor fasts, erev of Chanukah) map to nothing.
const FESTIVALS: [RegExp, number][] = [
  [/^Erev Pesach$/, 0],
  [/^Pesach (I|II|VII|VIII)$/, 1],
  [/^Pesach (III|IV|V|VI) \(CH''M\)$/, 2],
  [/^Pesach Sheni$/, 3],
  [/^Erev Shavuot$/, 4],
  [/^Shavuot (I|II)$/, 5],
  [/^Tzom Tammuz$/, 6],
  [/^Tish'a B'Av( \(observed\))?$/, 7],
  [/^Tu B'Av$/, 8],
  [/^Erev Rosh Hashana$/, 9],
  [/^Rosh Hashana( \d+| II)$/, 10],
  [/^Tzom Gedaliah$/, 11],
  [/^Erev Yom Kippur$/, 12],
  [/^Yom Kippur$/, 13],
  [/^Erev Sukkot$/, 14],
  [/^Sukkot (I|II)$/, 15],
  [/^Sukkot (III|IV|V|VI) \(CH''M\)$/, 16],
  [/^Sukkot VII \(Hoshana Raba\)$/, 17],
  [/^Shmini Atzeret$/, 18],
  [/^Simchat Torah$/, 19],
  // The candle of the evening names the next day: "2 Candles" is lit on the eve of day 2.
  [/^Chanukah: [2-8] Candles$/, 21],
  [/^Chanukah: 8th Day$/, 21],
  [/^Asara B'Tevet$/, 22],
  [/^Tu BiShvat$/, 23],
  [/^Ta'anit Esther$/, 24],
  [/^Purim$/, 25],
  [/^Shushan Purim$/, 26],
  [/^Purim Katan$/, 27],
];

/** Our portion index of the oracle's reading: single portions by number, doubles by their first. */
const DOUBLES: Record<number, number> = { 22: 53, 27: 54, 29: 55, 32: 56, 39: 57, 42: 58, 51: 59 };
/**
 * The library counts portions from 1 and gives a joined pair as an array: 22 becomes 21, while
 * [22, 23] becomes 53.
 */
function portionIndex(num: number | number[]): number {
  return Array.isArray(num) ? DOUBLES[num[0]!]! : num - 1;
}

/**
 * Maps an absolute day number to the festival indices found on it. A set merges events that share
 * an index, yet still reveals a day where two different ones collide.
 */
function oracleFestivals(year: number): Map<number, Set<number>> {
  const byDay = new Map<number, Set<number>>();
  for (const ev of HebrewCalendar.getHolidaysForYearArray(year, false)) {
    const desc = ev.getDesc();
    const hit = FESTIVALS.find(([re]) => re.test(desc));
    // An event name that matches no pattern is left out, so its day is expected to give -1 unless
    // another event matches.
    if (!hit) continue;
    const abs = ev.getDate().abs();
    if (!byDay.has(abs)) byDay.set(abs, new Set());
    byDay.get(abs)!.add(hit[1]);
  }
  return byDay;
}

describe('JewishCalendar against the oracle', () => {
  it('gives the festival of every day of Hebrew years 5000-6100', () => {
    const bad: string[] = [];
    // The limit is tested between years, so a failing year is still walked to its end and may push
    // the list past five.
    for (let year = 5000; year <= 6100 && bad.length < 5; year++) {
      const expected = oracleFestivals(year);
      // The Hebrew year number changes on 1 Tishrei, month 7, so starting there and stepping until
      // the number changes covers the whole year.
      const c = JewishCalendar.initDate(year, 7, 1);
      while (c.jewishYear === year) {
        const want = [...(expected.get(c.gregorianAbsDate) ?? [])];
        const got = c.getYomTovIndex();
        // Two different expected indices on one day count as a failure even if one of them
        // matches, because the calendar can return only one.
        if (want.length > 1 || got !== (want[0] ?? -1))
          bad.push(`${c.toString()}: ${got} / ${want.join()}`);
        c.forward();
      }
    }
    expect(bad).toEqual([]);
  });

  it('gives the weekly portion of every Shabbat of Hebrew years 5000-6100', () => {
    const bad: string[] = [];
    let compared = 0;
    for (let year = 5000; year <= 6100 && bad.length < 5; year++) {
      const sedra = getSedra(year, false);
      const c = JewishCalendar.initDate(year, 7, 1);
      // Reaches the year's first Shabbat; the loop below then moves a whole week at a time.
      while (c.dayOfWeek !== 7) c.forward();
      while (c.jewishYear === year) {
        const reading = sedra.lookup(new HDate(c.jewishDay, c.jewishMonth, year));
        // On a festival Shabbat the tables hold their own entries (52, 60, 63, -1 or a repeat).
        if (!reading.chag) {
          compared++;
          const got = c.getParshaIndex();
          if (got !== portionIndex(reading.num))
            bad.push(`${c.toString()}: ${got} / ${reading.parsha.join('-')}`);
        }
        for (let i = 0; i < 7; i++) c.forward();
      }
    }
    expect(bad).toEqual([]);
    // Guards against an empty success: if nearly every week were skipped as a festival, the list
    // would be empty as well. The bound asks for more than 45 compared weeks a year on average.
    expect(compared).toBeGreaterThan(50000);
  });
});

describe('JewishCalendar', () => {
  const at = (y: number, m: number, d: number) => JewishCalendar.initDate(y, m, d);

  it.each([
    ['14 Nissan', at(5784, 1, 14), 0],
    ['16 Nissan', at(5784, 1, 16), 1],
    ['22 Nissan', at(5784, 1, 22), 1],
    ['23 Tishrei', at(5785, 7, 23), 19],
    ['a plain day', at(5785, 8, 5), -1],
  ])('%s gives %i', (_name, c, index) => {
    // 16 and 22 Nissan count as full festival days here, which is the diaspora rule.
    expect(c.getYomTovIndex()).toBe(index);
  });

  /** The first year from 5780 whose month/day is a Shabbat. */
  function shabbatYear(month: number, day: number): number {
    // The search has no upper limit, so pass only a date that can fall on Shabbat. 2 Tishrei, for
    // one, never does, and the loop would not end.
    for (let y = 5780; ; y++) if (at(y, month, day).dayOfWeek === 7) return y;
  }

  it.each([
    ['17 Tammuz', 4, 17, 6],
    ['9 Av', 5, 9, 7],
    ['3 Tishrei', 7, 3, 11],
  ])('moves the fast of %s off Shabbat to Sunday', (_name, month, day, index) => {
    const y = shabbatYear(month, day);
    expect(at(y, month, day).getYomTovIndex()).toBe(-1);
    expect(at(y, month, day + 1).getYomTovIndex()).toBe(index);
    const other = y + 1;
    // Confirms that the next year is a fair contrast: after a 385-day year, exactly 55 weeks, the
    // date would fall on Shabbat again.
    expect(at(other, month, day).dayOfWeek).not.toBe(7);
    expect(at(other, month, day).getYomTovIndex()).toBe(index);
  });

  it('ends Chanukah on 3 Teves only after a short Kislev', () => {
    // Chanukah runs eight days from 25 Kislev. With 29 days in Kislev, five fall there and three
    // in Teves; with 30, six and two, so 3 Teves is outside.
    expect(at(5784, 10, 3).isKislevShort()).toBe(true);
    expect(at(5784, 10, 3).getYomTovIndex()).toBe(21);
    expect(at(5785, 10, 3).getYomTovIndex()).toBe(-1);
  });

  it('puts Purim Katan in Adar I and the fast of Esther on Thursday when 13 Adar is Shabbat', () => {
    expect(at(5784, 12, 14).getYomTovIndex()).toBe(27);
    expect(at(5784, 13, 14).getYomTovIndex()).toBe(25);
    let y = 5780;
    // Leap years are passed over because their month 12 is Adar I, which does not carry this fast.
    while (at(y, 12, 13).isJewishLeapYear() || at(y, 12, 13).dayOfWeek !== 7) y++;
    expect([at(y, 12, 13).getYomTovIndex(), at(y, 12, 11).getYomTovIndex()]).toEqual([-1, 24]);
    expect(at(y, 12, 11).dayOfWeek).toBe(5);
  });

  it.each([
    [2024, 5, 0],
    [2023, 5, -1],
    [2023, 6, 0],
    [2099, 6, 0],
    [2100, 5, 0],
    [2024, 4, -1],
  ])('prayer for rain: %i-12-%i gives %i', (year, day, index) => {
    // The start moves to 6 December in the years just before a multiple of four, 2023 and 2099,
    // and is 5 December in 2024 and 2100.
    expect(
      JewishCalendar.fromDateTime(localMidnight(year, 12, day)).getAdditionalYomTovIndex(),
    ).toBe(index);
  });

  it.each([
    [5784, 7, 1, -1],
    [5784, 7, 8, 52],
    [5784, 7, 29, 0],
    [5785, 7, 3, 52],
    [5785, 7, 24, 0],
    [5786, 7, 5, 51],
    [5786, 7, 12, 52],
    [5786, 7, 19, 63],
    [5786, 7, 26, 0],
    [5786, 7, 27, -1],
  ])('portion of %i/%i/%i is %i', (y, m, d, index) => {
    // -1 arises in two ways here: 1 Tishrei 5784 is a festival Shabbat without an entry, and 27
    // Tishrei 5786 is a Sunday.
    expect(at(y, m, d).getParshaIndex()).toBe(index);
  });

  it('keeps the flag of Israel false', () => {
    const c = JewishCalendar.initDate(5784, 7, 1);
    // Asking for the Israel schedule has no effect on the flag, which matches the diaspora tables
    // compared above.
    c.setInIsrael(true);
    expect(c.inIsrael).toBe(false);
  });
});
