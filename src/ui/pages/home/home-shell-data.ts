// What index.html's first frame draws from the app's own tables, written into it by the build.
import { BookCodes, DAILY_BOOKS } from '../../../data/model/book-codes';
import { cssColor } from '../../style/color';
import { SavrelColors } from '../../style/savrel-colors';
import type { SettingsState } from '../../../bloc/settings/settings-state';
import { HebrewDateFormatter } from '../../../calendar/hebrewcalendar/hebrew-date-formatter';
import { SavrelConstants } from '../../constants/savrel-constants';
import { dateHeaderTexts } from '../../widget/date-widget-texts';

/** A tile: its code, its icon's code, its Hebrew and its Russian name. */
export type ShellTile = readonly [code: string, icon: string, hebrew: string, russian: string];

export interface HomeShellData {
  tiles: readonly ShellTile[];
  /** Per scheme: tint, tiles' background, separator, Russian name, Hebrew name, icon filter. */
  colors: readonly (readonly string[])[];
  /** The place shown while none is stored. */
  place: string;
  /** The app's month name of the day, by the month's name in the browser's English Hebrew calendar. */
  months: Readonly<Record<string, string>>;
  /** The app's Hebrew weekday name, by `Date.getDay()`. */
  weekdays: readonly string[];
  /** The header's text colour. */
  white: string;
}

/** A Hebrew calendar that covers a leap year and a common one, each from its first day. */
const FIRST_DAY = new Date(2023, 8, 1);
const DAYS = 800;

/** The home header's Hebrew month and weekday texts against the browser's calendar names. */
export function hebrewNames(
  translate: (word: string) => string,
): Pick<HomeShellData, 'months' | 'weekdays'> {
  const intl = new Intl.DateTimeFormat('en-u-ca-hebrew', { day: 'numeric', month: 'long' });
  const formatter = new HebrewDateFormatter();
  const months = new Map<string, string | null>();
  const weekdays: string[] = [];
  for (let i = 0; i < DAYS; i++) {
    const day = new Date(FIRST_DAY.getFullYear(), FIRST_DAY.getMonth(), FIRST_DAY.getDate() + i);
    const texts = dateHeaderTexts(day, formatter, translate);
    const name = intl.formatToParts(day).find((p) => p.type === 'month')?.value ?? '';
    const month = texts.hebrewDate.replace(/^\d+ /, '');
    // A name that stands for two of the app's months is left out.
    const known = months.get(name);
    months.set(name, known === undefined || known === month ? month : null);
    weekdays[day.getDay()] = texts.hebrewWeekday;
  }
  const table: Record<string, string> = {};
  for (const [name, month] of months) if (month !== null) table[name] = month;
  return { months: table, weekdays };
}

function tile(code: string): ShellTile {
  return [
    code,
    code === 'book_list' ? 'hasidic_stories' : code,
    BookCodes.hebrewNames.get(code) ?? '',
    BookCodes.russianNames.get(code) ?? code,
  ];
}

/** The shell's data, with `translations` the app's table of Russian words. */
export function homeShellData(translations: Readonly<Record<string, unknown>>): HomeShellData {
  const translate = (word: string) => {
    const found = translations[word];
    return typeof found === 'string' ? found : word;
  };
  const colors = [0, 1, 2].map((colorScheme) => {
    const s = { colorScheme } as SettingsState;
    return [
      SavrelColors.getMainUpPartFilterColor(s),
      SavrelColors.getMainTableBackgroundColor(s),
      SavrelColors.getMainTableSeparatorColor(s),
      SavrelColors.getMainRussianColor(s),
      SavrelColors.getMainHebrewColor(s),
      SavrelColors.getMainIconFilterColor(s),
    ].map((argb) => cssColor(argb) ?? 'transparent');
  });
  return {
    tiles: [...DAILY_BOOKS, 'sidur', 'book_list'].map(tile),
    colors,
    place: SavrelConstants.defaultLocation.locationName,
    ...hebrewNames(translate),
    white: cssColor(0xffffffff) ?? '#ffffff',
  };
}
