import ICAL from 'ical.js';
import type { CalendarEventFields } from './device-calendar-types';

/** The local calendar day of `d` as an iCalendar date. */
function localDate(d: Date, addDays = 0): ICAL.Time {
  const day = new Date(d.getTime());
  // Counts in calendar days, not in blocks of 24 hours, so a clock change cannot shift the date.
  // Overflow rolls over: 31 December 2025 plus 1 gives 1 January 2026.
  day.setFullYear(d.getFullYear(), d.getMonth(), d.getDate() + addDays);
  return ICAL.Time.fromData({
    year: day.getFullYear(),
    month: day.getMonth() + 1,
    day: day.getDate(),
    isDate: true,
  });
}

/** The local wall-clock time of `d`, without a zone. */
function localTime(d: Date): ICAL.Time {
  // Date counts months from 0 and iCalendar from 1, hence the added 1.
  return ICAL.Time.fromData({
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    isDate: false,
  });
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * An event starting on 23 September 2025 at index 0 gets "20250923-0@savrel". The index keeps
 * events of the same day apart within one file.
 */
function uidOf(event: CalendarEventFields, index: number): string {
  const d = event.start;
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}-${index}@savrel`;
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/**
 * One content line folded into lines of at most 75 octets of UTF-8, the line break not
 * counted; a continuation starts with a blank, and no fold splits a character.
 */
export function foldLine(line: string): string[] {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const n = utf8Length(ch.codePointAt(0)!);
    if (octets + n > MAX_OCTETS) {
      out.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += n;
  }
  out.push(current);
  return out;
}

/** Unfolds the library's text and folds it again by octets; every line ends with CRLF. */
function contentLines(text: string): string {
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .replace(/(\r\n)+$/, '')
    .split(CRLF);
  return lines.flatMap(foldLine).join(CRLF) + CRLF;
}

/**
 * One iCalendar text holding every event. All-day events span the local days from their start
 * to their end; an alarm fires the reminder's minutes before the start.
 */
export function icsText(events: readonly CalendarEventFields[], stamp: Date = new Date()): string {
  const cal = new ICAL.Component(['vcalendar', [], []]);
  cal.addPropertyWithValue('prodid', '-//Savrel//Holidays//RU');
  cal.addPropertyWithValue('version', '2.0');
  cal.addPropertyWithValue('calscale', 'GREGORIAN');
  const dtstamp = ICAL.Time.fromJSDate(stamp, true);
  events.forEach((event, index) => {
    const vevent = new ICAL.Component('vevent');
    vevent.addPropertyWithValue('uid', uidOf(event, index));
    vevent.addPropertyWithValue('dtstamp', dtstamp);
    if (event.allDay) {
      vevent.addPropertyWithValue('dtstart', localDate(event.start));
      vevent.addPropertyWithValue('dtend', localDate(event.end, 1));
    } else {
      vevent.addPropertyWithValue('dtstart', localTime(event.start));
      vevent.addPropertyWithValue('dtend', localTime(event.end));
    }
    vevent.addPropertyWithValue('summary', event.title);
    if (event.description) vevent.addPropertyWithValue('description', event.description);
    vevent.addPropertyWithValue('location', event.location);
    if (event.url) vevent.addPropertyWithValue('url', event.url);
    if (event.alarm) {
      const alarm = new ICAL.Component('valarm');
      alarm.addPropertyWithValue('action', 'DISPLAY');
      alarm.addPropertyWithValue('description', event.title);
      alarm.addPropertyWithValue('trigger', ICAL.Duration.fromSeconds(-event.reminderMinutes * 60));
      vevent.addSubcomponent(alarm);
    }
    cal.addSubcomponent(vevent);
  });
  return contentLines(cal.toString());
}
