// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HebrewDateFormatter } from '../../../calendar/hebrewcalendar/hebrew-date-formatter';
import { parseStoredLocation } from '../../../data/repositories/shared-preferences-repository';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';
import { dateHeaderTexts } from '../../widget/date-widget-texts';
import { initialHomeRows } from './home-rows';
import { homeShellData } from './home-shell-data';

/**
 * The app's real word table, found from the working directory, so the tests must be started in the
 * project's root.
 */
const translations = JSON.parse(
  readFileSync(join(process.cwd(), 'public/lang/ru/savrel-2-0-ru.json'), 'utf8'),
) as Record<string, string>;
const translate = (word: string) => translations[word] ?? word;

/** index.html's inline script with the build's data written in. */
function shellScript(): string {
  // The pattern matches the first script tag without attributes, so an inline script placed before
  // the shell's in index.html would be taken instead.
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
  // The data is passed through a function because a replacement string would give `$` sequences in
  // the JSON a special meaning.
  return script
    .replace(/\/\*\s*HOME_SHELL_DATA\s*\*\/\s*null/, () =>
      JSON.stringify(homeShellData(translations)),
    )
    .replaceAll('%BASE_URL%', '/');
}

let script: () => void;
beforeAll(() => {
  // Compiled once and called for each drawing; each call gets fresh local variables.
  script = new Function(shellScript()) as () => void;
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.replaceChildren();
});

/** The shell drawn at `now`: each text, or null where it is left unseen. */
function draw(now: Date): Record<string, string | null> {
  // Only `Date` is faked, and before the script runs, so that the script sees `now` as the current
  // time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  document.body.replaceChildren();
  const shell = document.createElement('div');
  shell.id = 'home-shell';
  document.body.append(shell);
  script();
  const texts: Record<string, string | null> = {};
  for (const e of shell.querySelectorAll<HTMLElement>('[data-shell-text]')) {
    // `closest` also tests the element itself, so a text counts as unseen when it or any ancestor
    // has the class. Null keeps that apart from a visible but empty text.
    const unseen = e.closest('.savrel-shell-unseen') !== null;
    texts[e.dataset.shellText!] = unseen ? null : e.textContent;
  }
  return texts;
}

/**
 * Lets the `Date` constructor carry days over month and year ends: 780 days from 10 September 2023
 * end on 28 October 2025.
 */
function days(from: Date, count: number, step = 1): Date[] {
  return Array.from(
    { length: count },
    (_, i) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + i * step, 13),
  );
}

describe("the shell's date texts are the header's", () => {
  const formatter = new HebrewDateFormatter();
  it.each([
    // Every day of a leap year (Adar I and II) and of the common year after it, each end.
    ['5784 to 5786', days(new Date(2023, 8, 10), 780)],
    // Years after the ones the build's table is made from, and a day late in the evening.
    ['5791 to 5800', days(new Date(2030, 8, 1), 170, 19)],
    ['late evening', [new Date(2024, 2, 10, 23, 59), new Date(2024, 9, 2, 23, 59)]],
  ])('%s', (_, dates) => {
    SavrelDateTime.init('ru');
    for (const now of dates) {
      // The header's texts are made from local midnight while the shell gets the full time, so the
      // 23:59 cases check that both name the same civil day.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
      const want = dateHeaderTexts(day, formatter, translate);
      const got = draw(now);
      // The day is put on both sides so that a failure names its date. `toEqual` ignores undefined
      // properties, which takes the place and the next time out of this comparison.
      expect({ day: day.toDateString(), ...got, place: undefined, nextTime: undefined }).toEqual({
        day: day.toDateString(),
        place: undefined,
        nextTime: undefined,
        ...want,
      });
    }
  });
});

describe("the shell's next-time row is the header's first", () => {
  it.each(['Europe/Moscow', 'America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'])(
    'in %s',
    (zone) => {
      const before = process.env.TZ;
      process.env.TZ = zone;
      try {
        SavrelDateTime.init('ru');
        // The initial time is the epoch, so its text depends on the zone: 03:00 in Moscow, 05:30
        // in Kolkata and 19:00 in New York.
        const { nextZmanTime, nextZmanName } = initialHomeRows;
        expect(nextZmanName).toBe('');
        expect(draw(new Date(2025, 0, 1, 12)).nextTime).toBe(
          SavrelDateTime.hourMinute.format(nextZmanTime) + '  -  ',
        );
      } finally {
        // An unset variable has to be deleted, since assigning undefined to `process.env` stores
        // the string "undefined".
        if (before === undefined) delete process.env.TZ;
        else process.env.TZ = before;
      }
    },
  );
});

describe("the shell's place is the header's", () => {
  // The rows expecting null hold a latitude of 91, one field too few, and a letter where a number
  // belongs; the shell and the app's own parser must both refuse them.
  it.each([
    ['Иерусалим;31.78;35.22;1700000000000;754', 'Иерусалим'],
    ['<b>Дом</b>;-33.9;151.2;0;0', '<b>Дом</b>'],
    ['Нигде;91;0;0;0', null],
    ['Где-то;1;2;3', null],
    ['Где-то;1;2;x;0', null],
  ])('%j', (stored, place) => {
    localStorage.setItem('CapacitorStorage.savrel__locationKey', stored);
    expect(draw(new Date(2025, 0, 1, 12)).place).toBe(place);
    if (place !== null) expect(parseStoredLocation(stored)?.locationName).toBe(place);
    else expect(parseStoredLocation(stored)).toBeUndefined();
    // Shows that a name containing tags is put in as text: parsed as markup, it would leave a `b`
    // element in the shell.
    expect(document.querySelector('#home-shell b')).toBeNull();
  });

  // Depends on `afterEach` emptying `localStorage`, or the place from an earlier case could still
  // be found.
  it('is the default place while none is stored', () => {
    expect(draw(new Date(2025, 0, 1, 12)).place).toBe('Unknown');
  });
});
