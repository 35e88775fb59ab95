/*
 * Builds the header's civil and Hebrew texts for one day. The civil pair comes from shared date
 * formats; the Hebrew pair comes from the caller's formatter, which is switched between two modes
 * on the way.
 */
import { HebrewDateFormatter } from '../../calendar/hebrewcalendar/hebrew-date-formatter';
import { JewishCalendar } from '../../calendar/hebrewcalendar/jewish-calendar';
import { SavrelDateTime } from '../../extensions/savrel-date-time';

export interface DateHeaderTexts {
  readonly civilDate: string;
  readonly civilWeekday: string;
  readonly hebrewDate: string;
  readonly hebrewWeekday: string;
}

/** The four lines of the date header for a day. */
export function dateHeaderTexts(
  dateTime: Date,
  formatter: HebrewDateFormatter,
  translate: (word: string) => string,
): DateHeaderTexts {
  const day = new JewishCalendar(dateTime);
  // The mode is state on the formatter, so each switch must come before the call it serves. The
  // month is formatted with Hebrew format off, to give the word that translate looks up; the
  // weekday needs it on. The formatter is left in Hebrew format on return.
  formatter.setHebrewFormat(false);
  const month = translate(formatter.formatMonth(day));
  formatter.setHebrewFormat(true);
  const weekday = formatter.formatDayOfWeek(day);
  return {
    civilDate: SavrelDateTime.dateFormat.format(dateTime),
    civilWeekday: SavrelDateTime.dayFormat.format(dateTime),
    hebrewDate: `${day.getJewishDayOfMonth()} ${month}`,
    hebrewWeekday: weekday,
  };
}
