import { JewishCalendar } from '../../../calendar/hebrewcalendar/jewish-calendar';
import type { HolidayItem } from '../../../data/model/holiday-item';
import type { CalendarEventFields, DeviceCalendar } from '../../../platform/device-calendar-types';

export const ADDED_MESSAGE = 'Праздники добавлены в календарь';
/** The web's text: the festivals went into a file, not into a calendar. */
export const FILE_SAVED_MESSAGE = 'Файл календаря с праздниками сохранён';
export const NOT_WRITTEN_MESSAGE = 'Не удалось записать праздники в календарь';
export const NO_ACCESS_MESSAGE = 'Нет доступа к календарю';
export const EVENT_LOCATION = 'Приложение Саврел';

/** What the festival export needs from the app and the device. */
export interface CalendarExportSources {
  calendar: DeviceCalendar;
  now(): Date;
  /** The festival list of the Hebrew year holding `day`, in date order. */
  holidays(day: Date): readonly HolidayItem[];
  isAnswered(year: number): boolean;
  setAnswered(year: number): void;
  /**
   * Stored; set from the first write of a year's export until it has ended. Kept only for a
   * calendar that stores each write at once, where a run cut short leaves events behind.
   */
  isWriting(year: number): boolean;
  setWriting(year: number, on: boolean): void;
  /** The years whose export runs in this page now; shared by its home screens. */
  running: Set<number>;
  toast(message: string): void;
  log(line: string): void;
}

export type CalendarExportOutcome =
  | { kind: 'written'; written: number; total: number }
  | { kind: 'notWritten' }
  | { kind: 'cancelled' }
  | { kind: 'noAccess' }
  | { kind: 'noCalendar' }
  | { kind: 'busy' };

export function currentHebrewYear(now: Date): number {
  return JewishCalendar.fromDateTime(now).jewishYear;
}

/** `day`'s local calendar day at `hour` o'clock. */
function atLocalHour(day: Date, hour: number): Date {
  const d = new Date(day.getTime());
  d.setHours(hour, 0, 0, 0);
  return d;
}

/** The calendar event of one festival: an all-day event with a reminder a day ahead. */
export function festivalEvent(item: HolidayItem): CalendarEventFields {
  return {
    title: item.name,
    description: '',
    start: atLocalHour(item.date, 12),
    end: atLocalHour(item.date, 13),
    location: EVENT_LOCATION,
    allDay: true,
    alarm: true,
    reminderMinutes: 1440,
    attendees: [],
  };
}

/** Whether an export of `year` runs in this page, or was cut short after its first write. */
function isBusy(sources: CalendarExportSources, year: number): boolean {
  if (sources.running.has(year)) return true;
  return !sources.calendar.writesAtCommit && sources.isWriting(year);
}

/** The year to offer the export for, or null when it is answered or being written. */
export function checkCalendar(sources: CalendarExportSources): number | null {
  const year = currentHebrewYear(sources.now());
  const answered = sources.isAnswered(year);
  sources.log(String(answered));
  if (answered || isBusy(sources, year)) return null;
  return year;
}

/** "НЕТ": the year is answered. */
export function answerNo(sources: CalendarExportSources): void {
  sources.setAnswered(currentHebrewYear(sources.now()));
}

/**
 * "ДА": writes every festival of the current Hebrew year into the first calendar. The year
 * counts as answered only when some event was written; a year being written is never written
 * a second time.
 */
export async function answerYes(sources: CalendarExportSources): Promise<CalendarExportOutcome> {
  const { calendar } = sources;
  const status = await calendar.permissionStatus();
  if (status !== 'granted' && status !== 'permanentlyDenied') await calendar.requestPermission();
  const now = sources.now();
  const year = currentHebrewYear(now);
  const holidays = sources.holidays(now);
  if ((await calendar.hasPermissions()) !== true) {
    sources.toast(NO_ACCESS_MESSAGE);
    return { kind: 'noAccess' };
  }
  const calendarId = (await calendar.retrieveCalendars())[0]?.id;
  if (!calendarId) {
    sources.log('No device calendar to write the festivals into');
    return { kind: 'noCalendar' };
  }
  if (isBusy(sources, year) || sources.isAnswered(year)) return { kind: 'busy' };
  // A calendar file holds nothing until it is delivered: its run leaves no stored mark.
  const stored = !calendar.writesAtCommit;
  sources.running.add(year);
  if (stored) sources.setWriting(year, true);
  let written = 0;
  try {
    for (const item of holidays) {
      const id = await calendar.createEvent(calendarId, festivalEvent(item));
      sources.log(String(id));
      if (id) written += 1;
    }
    const outcome = written > 0 ? await calendar.commit() : 'failed';
    if (outcome === 'cancelled') {
      written = 0;
      return { kind: 'cancelled' };
    }
    if (outcome === 'delivered') {
      sources.setAnswered(year);
      sources.toast(stored ? ADDED_MESSAGE : FILE_SAVED_MESSAGE);
      return { kind: 'written', written, total: holidays.length };
    }
    written = 0;
    sources.toast(NOT_WRITTEN_MESSAGE);
    return { kind: 'notWritten' };
  } finally {
    sources.running.delete(year);
    // Events already on the device keep the mark, so that a run cut short is never repeated.
    if (stored && (written === 0 || sources.isAnswered(year))) sources.setWriting(year, false);
  }
}
