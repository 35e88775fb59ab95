import { DatePatternFormat } from './date-pattern-format';

let locale = 'ru';
let formats: ReturnType<typeof make> | undefined;

function make(loc: string) {
  return {
    dateFormat: new DatePatternFormat('d MMMM', loc),
    dayFormat: new DatePatternFormat('EEEE', loc),
    hourMinute: new DatePatternFormat('HH:mm', loc),
    dateHolidayFormat: new DatePatternFormat('dd MMM yy', loc),
  };
}

function current() {
  formats ??= make(locale);
  return formats;
}

/** The four shared date formats; Russian until `init` names another locale. */
export const SavrelDateTime = {
  get dateFormat(): DatePatternFormat {
    return current().dateFormat;
  },
  get dayFormat(): DatePatternFormat {
    return current().dayFormat;
  },
  get hourMinute(): DatePatternFormat {
    return current().hourMinute;
  },
  get dateHolidayFormat(): DatePatternFormat {
    return current().dateHolidayFormat;
  },
  /** Replaces all four formats by the same patterns for `localeName`, made at first use. */
  init(localeName: string): void {
    locale = localeName;
    formats = undefined;
  },
  /** The default locale of date formatting. */
  get locale(): string {
    return locale;
  },
};
