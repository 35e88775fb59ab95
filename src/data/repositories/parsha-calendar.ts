/*
 * Backs the computed portion list with a JewishCalendar cursor, new for each call, that the list
 * code moves forward itself.
 */
import { HebrewDateFormatter } from '../../calendar/hebrewcalendar/hebrew-date-formatter';
import { JewishCalendar } from '../../calendar/hebrewcalendar/jewish-calendar';
import type { ParshaCalendar } from './parsha-computed';

/** The app's own calendar behind the computed portion list. */
export const jewishParshaCalendar: ParshaCalendar = {
  atNewYear: (year) => JewishCalendar.initDate(year, 7, 1),
  parshaName(index) {
    const formatter = new HebrewDateFormatter();
    // With Hebrew format off, names come out transliterated.
    formatter.setHebrewFormat(false);
    return formatter.formatParsha(index);
  },
};
