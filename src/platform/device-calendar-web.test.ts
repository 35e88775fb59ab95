/*
 * Checks the web calendar by catching the file it would offer to the user and parsing that file
 * back with ical.js. Most expectations are therefore about what a calendar reader sees: dates,
 * alarms, identifiers and names. The last test also looks at the raw bytes, because line length
 * and folding are no longer visible after parsing.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { HolidayItem } from '../data/model/holiday-item';
import { festivalEvent } from '../ui/pages/home/check-calendar';
import type { CommitOutcome } from './device-calendar-types';
import { ICS_FILE_NAME, WEB_CALENDAR, webDeviceCalendar } from './device-calendar-web';

/**
 * Months count from zero, so 8 is September and 11 is December.
 */
const FESTIVALS = [
  new HolidayItem(new Date(2025, 8, 23), 'Рош Га-Шана'),
  new HolidayItem(new Date(2025, 9, 2), 'Йом Киппур'),
  // The last day of a month and of a year.
  new HolidayItem(new Date(2025, 11, 31), 'Ханука'),
];

/**
 * Takes the same path as a real export: list the calendars, create each event in the first one,
 * then commit. It needs at least one event, because an empty commit offers no file and `file`
 * would be undefined.
 */
async function fileOf(events: HolidayItem[]): Promise<{ file: File; outcome: CommitOutcome }> {
  let offered: File | undefined;
  const calendar = webDeviceCalendar((f) => {
    offered = f;
    return Promise.resolve('delivered');
  });
  const [first] = await calendar.retrieveCalendars();
  for (const item of events) await calendar.createEvent(first!.id!, festivalEvent(item));
  const outcome = await calendar.commit();
  return { file: offered!, outcome };
}

describe('web device calendar', () => {
  it('offers one calendar file whose events read back with their fields', async () => {
    const { file, outcome } = await fileOf(FESTIVALS);
    expect(outcome).toBe('delivered');
    expect(file.name).toBe(ICS_FILE_NAME);
    expect(file.type).toBe('text/calendar');
    const text = await file.text();
    const cal = new ICAL.Component(ICAL.parse(text));
    const events = cal.getAllSubcomponents('vevent');
    expect(events).toHaveLength(FESTIVALS.length);
    events.forEach((vevent, i) => {
      const item = FESTIVALS[i]!;
      const event = new ICAL.Event(vevent);
      expect(event.summary).toBe(item.name);
      expect(event.location).toBe('Приложение Саврел');
      expect(event.startDate.isDate).toBe(true);
      expect(event.startDate.toJSDate()).toEqual(item.date);
      // The end of an all-day event is exclusive, so it is the following day. For 31 December 2025
      // `setDate(32)` rolls over to 1 January 2026.
      const next = new Date(item.date);
      next.setDate(next.getDate() + 1);
      expect(event.endDate.isDate).toBe(true);
      expect(event.endDate.toJSDate()).toEqual(next);
      expect(vevent.getFirstPropertyValue('url')).toBeNull();
      const alarms = vevent.getAllSubcomponents('valarm');
      expect(alarms).toHaveLength(1);
      expect(alarms[0]!.getFirstPropertyValue('action')).toBe('DISPLAY');
      const trigger = alarms[0]!.getFirstPropertyValue('trigger') as ICAL.Duration;
      // A negative trigger lies before the start: 1440 minutes are 86,400 seconds, one day ahead.
      expect(trigger.toSeconds()).toBe(-1440 * 60);
    });
    // The set drops duplicates, so its size matches only if each event has its own uid; calendar
    // programs use the uid to tell events apart.
    expect(new Set(events.map((e) => e.getFirstPropertyValue('uid'))).size).toBe(FESTIVALS.length);
  });

  it('starts each run afresh and has nothing to offer without events', async () => {
    const offered: File[] = [];
    const calendar = webDeviceCalendar((f) => {
      offered.push(f);
      return Promise.resolve('delivered');
    });
    // With nothing gathered, `commit` fails without calling the callback, so `offered` later holds
    // two files and not three.
    expect(await calendar.commit()).toBe('failed');
    await calendar.createEvent(WEB_CALENDAR.id!, festivalEvent(FESTIVALS[0]!));
    await calendar.commit();
    await calendar.createEvent(WEB_CALENDAR.id!, festivalEvent(FESTIVALS[1]!));
    await calendar.commit();
    const texts = await Promise.all(offered.map((f) => f.text()));
    // Had the first commit kept its event, the second file would hold two and the result would be
    // `[1, 2]`.
    expect(
      texts.map((t) => new ICAL.Component(ICAL.parse(t)).getAllSubcomponents('vevent').length),
    ).toEqual([1, 1]);
    expect(await calendar.createEvent('other', festivalEvent(FESTIVALS[0]!))).toBeUndefined();
  });

  // The leading `a` shifts the two-octet letters by one, and 74 times `x` after `SUMMARY:` makes
  // 82 octets, so plain ASCII has to fold too.
  it('writes content lines of at most 75 octets, each ending in CRLF, folded between characters', async () => {
    // Cyrillic letters take two octets, the emoji four: folds fall at odd places.
    const long = [
      new HolidayItem(new Date(2025, 8, 23), 'Рош Га-Шана — '.repeat(9) + '🕎'.repeat(30)),
      new HolidayItem(new Date(2025, 9, 2), 'a' + 'Ж'.repeat(100)),
      new HolidayItem(new Date(2025, 9, 3), 'x'.repeat(74)),
    ];
    const { file } = await fileOf(long);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // A fold inside a character would split its octets, and the fatal decoder would throw here.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    // The text ends in CRLF, so the split leaves an empty last element, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    const encoder = new TextEncoder();
    for (const line of lines) {
      expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
      // A lone surrogate would mean a character cut in two.
      expect(line.isWellFormed()).toBe(true);
    }
    // At least one line must fill the limit exactly, so folding well before 75 octets would not
    // pass.
    expect(lines.some((l) => encoder.encode(l).length === 75)).toBe(true);
    // Continuation lines begin with a space, which the parser removes again when it joins them.
    expect(lines.filter((l) => l.startsWith(' ')).length).toBeGreaterThan(4);
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    expect(events.map((e) => new ICAL.Event(e).summary)).toEqual(long.map((h) => h.name));
  });
});
