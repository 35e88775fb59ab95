import { gematriya } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../util/calendar-math';
import { HebrewDateFormatter } from './hebrew-date-formatter';
import { JewishCalendar } from './jewish-calendar';
import { JewishDate } from './jewish-date';

const hebrew = () => {
  const f = new HebrewDateFormatter();
  f.setHebrewFormat(true);
  return f;
};

describe('HebrewDateFormatter.formatHebrewNumber', () => {
  it.each([
    [1, 'א׳'],
    [10, 'י׳'],
    [11, 'י״א'],
    [15, 'ט״ו'],
    [16, 'ט״ז'],
    [20, 'כ׳'],
    [100, 'ק׳'],
    [115, 'קט״ו'],
    [120, 'ק״ך'],
    [345, 'שמ״ה'],
    [400, 'ת׳'],
    [500, 'ת״ק'],
    [1015, 'ט״ו'],
    [5000, 'ה׳ אלפים'],
    [5780, 'תש״ף'],
    [5784, 'תשפ״ד'],
    [9999, 'תתקצ״ט'],
    [0, 'אפס'],
  ])('%i is %s', (n, text) => {
    // 1015 loses its thousands and reads like 15, while 5000 keeps them because nothing else is
    // left. 400 is one letter and takes a geresh; 500 needs two letters and takes gershayim.
    expect(new HebrewDateFormatter().formatHebrewNumber(n)).toBe(text);
  });

  it('agrees with the oracle on 1-999 once final letters are made plain', () => {
    // The oracle never writes a final letter for a whole ten; ours does.
    const plain = (s: string) =>
      s
        .replace(/ך/g, 'כ')
        .replace(/ם/g, 'מ')
        .replace(/ן/g, 'נ')
        .replace(/ף/g, 'פ')
        .replace(/ץ/g, 'צ');
    const f = new HebrewDateFormatter();
    // Mismatches are collected, so one run shows every differing number instead of stopping at the
    // first.
    const bad: string[] = [];
    for (let n = 1; n <= 999; n++) {
      if (plain(f.formatHebrewNumber(n)) !== gematriya(n))
        bad.push(`${n}: ${f.formatHebrewNumber(n)} / ${gematriya(n)}`);
    }
    expect(bad).toEqual([]);
  });

  it('refuses numbers out of range', () => {
    const f = new HebrewDateFormatter();
    expect(() => f.formatHebrewNumber(-1)).toThrow("negative numbers can't be formatted");
    expect(() => f.formatHebrewNumber(10000)).toThrow("numbers > 9999 can't be formatted");
  });
});

describe('HebrewDateFormatter', () => {
  it('writes a whole date in both forms', () => {
    // Month 10 is Teves because months count from Nissan as 1, though the year begins in month 7.
    const d = JewishDate.initDate(5784, 10, 20);
    expect(new HebrewDateFormatter().format(d)).toBe('20 Teves, 5784');
    expect(hebrew().format(d)).toBe('כ׳ טבת תשפ״ד');
    expect(String(d)).toBe('20 Teves, 5784');
  });

  it.each([
    [5784, 12, 'Adar I', 'אדר א׳'],
    [5784, 13, 'Adar II', 'אדר ב׳'],
    [5785, 12, 'Adar', 'אדר'],
    [5785, 7, 'Tishrei', 'תשרי'],
  ])('month %i/%i is %s and %s', (year, month, latin, heb) => {
    // 5784 is a leap year, so its month 12 is Adar I; in 5785, a common year, the same number is
    // plain Adar.
    const d = JewishDate.initDate(year, month, 14);
    expect(new HebrewDateFormatter().formatMonth(d)).toBe(latin);
    expect(hebrew().formatMonth(d)).toBe(heb);
  });

  it('names the weekday', () => {
    const shabbat = JewishDate.fromDateTime(localMidnight(2024, 3, 16));
    const sunday = JewishDate.fromDateTime(localMidnight(2024, 3, 17));
    expect(new HebrewDateFormatter().formatDayOfWeek(shabbat)).toBe('Shabbos');
    expect(hebrew().formatDayOfWeek(shabbat)).toBe('שבת');
    expect(hebrew().formatDayOfWeek(sunday)).toBe('ראשון');
    // The expected name is built with the Russian locale, so this holds only while
    // SavrelDateTime.locale yields the same short weekday.
    expect(new HebrewDateFormatter().formatDayOfWeek(sunday)).toBe(
      new Intl.DateTimeFormat('ru', { weekday: 'short' }).format(localMidnight(2024, 3, 17)),
    );
  });

  it('names the portions, and none for -1', () => {
    const f = new HebrewDateFormatter();
    expect([f.formatParsha(-1), hebrew().formatParsha(-1)]).toEqual(['', '']);
    expect([f.formatParsha(0), f.formatParsha(59), f.formatParsha(63)]).toEqual([
      'Bereshis',
      'Nitzavim Vayeilech',
      'Холь а-Моэд Суккот',
    ]);
    expect(hebrew().formatParsha(52)).toBe('האזינו');
    // Sixty portions, 0 to 59, plus the six festival readings, 60 to 65.
    expect(f.transliteratedParshiyos).toHaveLength(66);
    expect(f.formatParsha(JewishCalendar.initDate(5784, 7, 29).getParshaIndex())).toBe('Bereshis');
  });
});
