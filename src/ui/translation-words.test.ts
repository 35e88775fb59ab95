/*
 * Collects the words the app's screens can show, from portion lists, holidays, the date formatter,
 * zmanim labels and book names, and checks that each has a usable entry in the Russian JSON table.
 * The table is read once when the module loads, from a path under the working directory, so the
 * tests must be started at the project root. Each test builds its own list and hands it to one
 * shared check, which returns the failing words so that a failed assertion prints them. Known
 * names or counts are asserted beside it, so a source that yields nothing can't pass unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { HebrewDateFormatter } from '../calendar/hebrewcalendar/hebrew-date-formatter';
import { JewishCalendar } from '../calendar/hebrewcalendar/jewish-calendar';
import { GeoLocation } from '../calendar/util/geo-location';
import { BookCodes } from '../data/model/book-codes';
import { HolidaysRepository } from '../data/repositories/holidays-repository';
import { jewishParshaCalendar } from '../data/repositories/parsha-calendar';
import { computeParshaList } from '../data/repositories/parsha-computed';
import { TextRepository } from '../data/repositories/text-repository';
import { setUpTextServer } from '../data/repositories/text-repository-testing';
import { ZmanimRepository } from '../data/repositories/zmanim-repository';
import { dateHeaderTexts } from './widget/date-widget-texts';

const table = JSON.parse(
  readFileSync(join(process.cwd(), 'public/lang/ru/savrel-2-0-ru.json'), 'utf8'),
) as Record<string, unknown>;

/** The words with no Russian entry, or with one still in Latin letters ("Adar II" aside). */
function untranslated(words: Iterable<string>): string[] {
  const bad = new Set<string>();
  for (const word of words) {
    const value = table[word];
    if (typeof value !== 'string' || value === '' || /[A-Za-z]/.test(value.replace(/ I+$/, ''))) {
      bad.add(word);
    }
  }
  return [...bad];
}

const YEARS = Array.from({ length: 40 }, (_, i) => 5770 + i);
const ctx = setUpTextServer();

describe('the Russian table holds every word the screens translate', () => {
  it('every portion name the calendar gives when no server list is at hand, in both cycles', async () => {
    ctx.online = false;
    const names = new Set<string>();
    for (const year of YEARS) {
      for (const isIsrael of [false, true]) {
        for (const entry of await TextRepository.getParshaList(year, isIsrael)) {
          if (entry.name !== '') names.add(entry.name);
        }
      }
    }
    expect(names).toContain('Vaera');
    expect(names).toContain('Vayakhel Pekudei');
    expect(names).toContain('Холь а-Моэд Суккот');
    expect(untranslated(names)).toEqual([]);
    // Every name the formatter knows, singles, doubles and festival readings alike.
    expect(untranslated(new HebrewDateFormatter().transliteratedParshiyos)).toEqual([]);
    // And the lists of the years of every kind, further off.
    const far = [5500, 5600, 5700, 5900, 6000, 6100].flatMap((from) =>
      Array.from({ length: 20 }, (_, i) => from + i),
    );
    // This covers 120 more years, 5500 to 5519 up to 6100 to 6119, computed directly and not
    // through the repository.
    const farNames = far.flatMap((y) =>
      computeParshaList(jewishParshaCalendar, y).map((e) => e.name),
    );
    expect(untranslated(farNames.filter((n) => n !== ''))).toEqual([]);
  });

  it('every festival name of the home rows and of the holidays list', () => {
    const names = YEARS.flatMap((year) =>
      HolidaysRepository.getHolidays(JewishCalendar.initDate(year, 7, 1).getTime()).map(
        (h) => h.name,
      ),
    );
    expect(names).toContain('Пурим Катан');
    expect(names).toContain('ШАБАТ МЕВАРХИМ');
    expect(untranslated(names)).toEqual([]);
  });

  it('every month name of the date header and the Hebrew wheels, and every weekday name', () => {
    const formatter = new HebrewDateFormatter();
    const months: string[] = [...formatter.transliteratedMonths];
    const weekdays: string[] = [];
    // Two years, a leap one among them, day by day.
    for (let i = 0; i < 800; i++) {
      // Months count from 0, so this is 1 September 2023 plus i days; day numbers past the month's
      // end roll over, and the last one falls in November 2025.
      const day = new Date(2023, 8, 1 + i);
      // Set on each pass, so the names don't depend on the state in which dateHeaderTexts left the
      // shared formatter.
      formatter.setHebrewFormat(false);
      months.push(formatter.formatMonth(new JewishCalendar(day)));
      weekdays.push(formatter.formatDayOfWeek(new JewishCalendar(day)));
      // The translator given here puts its word in angle brackets, so the pattern proves that the
      // month went through it.
      expect(dateHeaderTexts(day, formatter, (w) => `<${w}>`).hebrewDate).toMatch(/^\d+ <.+>$/);
    }
    expect(new Set(weekdays).size).toBe(7);
    expect(untranslated(months)).toEqual([]);
    expect(untranslated(weekdays)).toEqual([]);
  });

  it('every label of the halachic times, book name and picker button', () => {
    const place = GeoLocation.setLocation('here', 31.778, 35.235, new Date(0));
    // Month 2 is March, and 15 March 2024 is a Friday.
    const friday = [...ZmanimRepository.getZmanim(place, new Date(2024, 2, 15)).values()];
    expect(friday).toHaveLength(12);
    expect(untranslated(friday)).toEqual([]);
    expect(untranslated(BookCodes.russianNames.values())).toEqual([]);
    expect(untranslated(['СЕГОДНЯ', 'ПРИМЕНИТЬ'])).toEqual([]);
  });
});
