/*
 * Runs the festival export against an in-memory calendar and checks what it writes, which toasts
 * it shows and which marks it leaves. Each test builds a page with `sources`, asks `checkCalendar`
 * for the year on offer and then answers it. Passing an earlier page's stored sets to a new one
 * plays a restart: answers and writing marks survive, the set of running years does not. Holding a
 * write or the commit freezes a run midway, so that a second attempt can be made meanwhile.
 */
import { HDate } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { HolidayItem } from '../../../data/model/holiday-item';
import { HolidaysRepository } from '../../../data/repositories/holidays-repository';
import {
  ADDED_MESSAGE,
  FILE_SAVED_MESSAGE,
  NOT_WRITTEN_MESSAGE,
  NO_ACCESS_MESSAGE,
  answerNo,
  answerYes,
  checkCalendar,
  festivalEvent,
  type CalendarExportSources,
} from './check-calendar';
import { FakeDeviceCalendar, PHONE_CALENDAR, type FakeCalendarSetup } from './fake-device-calendar';

// 10 March 2026 is in 5786.
const NOW = new Date(2026, 2, 10, 9, 30);
const YEAR = 5786;
/**
 * Taken from the repository, so the expected counts follow the festival list instead of a fixed
 * number.
 */
const FESTIVALS = HolidaysRepository.getHolidays(NOW).length;

/** The stored answers and marks, which outlive a page. */
type Stored = { answered: Set<number>; writing: Set<number> };

/** One page's sources; `stored` from an earlier page stands for a restart. */
function sources(
  setup: FakeCalendarSetup = {},
  { answered, writing }: Stored = { answered: new Set(), writing: new Set() },
) {
  // The calendar and the `running` set are new on each call, while `answered` and `writing` are
  // used by reference, so two pages given the same sets see each other's changes.
  const calendar = new FakeDeviceCalendar(setup);
  const toasts: string[] = [];
  const s: CalendarExportSources = {
    calendar,
    now: () => NOW,
    holidays: (day) => HolidaysRepository.getHolidays(day),
    isAnswered: (y) => answered.has(y),
    setAnswered: (y) => answered.add(y),
    isWriting: (y) => writing.has(y),
    setWriting: (y, on) => (on ? writing.add(y) : writing.delete(y)),
    running: new Set(),
    toast: (m) => toasts.push(m),
    log: () => {},
  };
  // The result carries `answered` and `writing` itself, so it can be passed as the `stored`
  // argument of a later page.
  return { s, calendar, answered, writing, toasts };
}

describe('festival export', () => {
  it('offers the Hebrew year of today, as the calendar oracle counts it', () => {
    expect(new HDate(NOW).getFullYear()).toBe(YEAR);
    expect(checkCalendar(sources().s)).toBe(YEAR);
  });

  // Columns: name, answer, calendar setup, outcome, events the fake accepted, whether the year
  // ends up answered, toasts. Accepted events count even when the commit then fails or is
  // cancelled, hence `FESTIVALS` in those rows. With every even index failing only the odd ones
  // are written: of 5 events, numbers 1 and 3, which is floor(5 / 2) = 2. An `access` key set to
  // undefined differs from a missing one, which the fake answers with true.
  it.each([
    ['yes', 'yes', {}, 'written', FESTIVALS, true, [ADDED_MESSAGE]],
    ['no', 'no', {}, undefined, 0, true, []],
    ['dismissed', 'dismiss', {}, undefined, 0, false, []],
    ['no access', 'yes', { access: false }, 'noAccess', 0, false, [NO_ACCESS_MESSAGE]],
    ['access unknown', 'yes', { access: undefined }, 'noAccess', 0, false, [NO_ACCESS_MESSAGE]],
    ['no calendar', 'yes', { calendars: [] }, 'noCalendar', 0, false, []],
    [
      'a first calendar without an id',
      'yes',
      { calendars: [{ ...PHONE_CALENDAR, id: undefined }, PHONE_CALENDAR] },
      'noCalendar',
      0,
      false,
      [],
    ],
    [
      'every write failing',
      'yes',
      { fails: () => true },
      'notWritten',
      0,
      false,
      [NOT_WRITTEN_MESSAGE],
    ],
    [
      'some writes failing',
      'yes',
      { fails: (i: number) => i % 2 === 0 },
      'written',
      Math.floor(FESTIVALS / 2),
      true,
      [ADDED_MESSAGE],
    ],
    ['a calendar file', 'yes', { file: true }, 'written', FESTIVALS, true, [FILE_SAVED_MESSAGE]],
    ['the file offer cancelled', 'yes', { commit: 'cancelled' }, 'cancelled', FESTIVALS, false, []],
    [
      'the file offer failing',
      'yes',
      { commit: 'failed' },
      'notWritten',
      FESTIVALS,
      false,
      [NOT_WRITTEN_MESSAGE],
    ],
  ] as const)('%s', async (_name, answer, setup, outcome, written, answered, toasts) => {
    const t = sources(setup as FakeCalendarSetup);
    expect(checkCalendar(t.s)).toBe(YEAR);
    // A dismissal calls neither function, so its row shows what the offer alone leaves behind.
    if (answer === 'yes') expect((await answerYes(t.s)).kind).toBe(outcome);
    if (answer === 'no') answerNo(t.s);
    expect(t.calendar.written).toHaveLength(written);
    expect(t.answered.has(YEAR)).toBe(answered);
    expect(t.writing.size).toBe(0);
    expect(t.s.running.size).toBe(0);
    expect(t.toasts).toEqual(toasts);
    // An unanswered year is offered again at the next home screen.
    expect(checkCalendar(t.s)).toBe(answered ? null : YEAR);
  });

  it('writes a year once: no offer and no second run while it is being written', async () => {
    const t = sources();
    t.calendar.hold();
    const first = answerYes(t.s);
    // An attempt is counted before the fake waits at its gate. Once it reads 1, the run is past
    // the permission steps and has marked the year as running.
    await expect.poll(() => t.calendar.attempts).toBe(1);
    expect(checkCalendar(t.s)).toBeNull();
    expect(await answerYes(t.s)).toEqual({ kind: 'busy' });
    t.calendar.release();
    expect(await first).toEqual({ kind: 'written', written: FESTIVALS, total: FESTIVALS });
    expect(t.calendar.written).toHaveLength(FESTIVALS);
    expect(t.toasts).toEqual([ADDED_MESSAGE]);
  });

  it('keeps the in-progress mark of a run cut short after a write', async () => {
    const t = sources();
    t.calendar.hold();
    void answerYes(t.s);
    await expect.poll(() => t.calendar.attempts).toBe(1);
    // The app stops here: the mark stays, so the next start does not write the year again.
    expect(t.writing.has(YEAR)).toBe(true);
    expect(t.answered.has(YEAR)).toBe(false);
    const restarted = sources({}, t);
    expect(checkCalendar(restarted.s)).toBeNull();
    // The new page's `running` set is empty, so only the stored writing mark can make it busy.
    expect(await answerYes(restarted.s)).toEqual({ kind: 'busy' });
  });

  it('offers a year again after a page that died while its calendar file was offered', async () => {
    const t = sources({ file: true });
    t.calendar.holdCommit();
    void answerYes(t.s);
    // The commit comes after the last event, so the run now waits with all festivals handed over
    // but nothing delivered.
    await expect.poll(() => t.calendar.commits).toBe(1);
    // The same page is still offering the file: no second offer, no second run.
    expect(checkCalendar(t.s)).toBeNull();
    expect(await answerYes(t.s)).toEqual({ kind: 'busy' });
    // A calendar that writes at the commit gets no stored mark; the busy answer above comes from
    // `running` alone, which the restarted page does not share.
    expect(t.writing.size).toBe(0);
    // The page dies with the share sheet open; nothing reached the user.
    const restarted = sources({ file: true }, t);
    expect(checkCalendar(restarted.s)).toBe(YEAR);
    expect(await answerYes(restarted.s)).toEqual({
      kind: 'written',
      written: FESTIVALS,
      total: FESTIVALS,
    });
    expect(restarted.toasts).toEqual([FILE_SAVED_MESSAGE]);
    expect(checkCalendar(restarted.s)).toBeNull();
  });

  it('holds no year back for a mark that an earlier build left on the web', () => {
    // The mark is set by hand, and `file: true` makes the busy check ignore it. With a calendar
    // that stores each write at once, the same mark would block the offer.
    const t = sources({ file: true }, { answered: new Set(), writing: new Set([YEAR]) });
    expect(checkCalendar(t.s)).toBe(YEAR);
  });

  // Only a state that a request can still change leads to one. Access is granted by default in the
  // fake, so the run goes on to the writes in all three cases.
  it.each([
    ['granted', 0],
    ['prompt', 1],
    ['permanentlyDenied', 0],
  ] as const)('asks for the permission when its state is %s: %i time(s)', async (status, asked) => {
    const t = sources({ status });
    await answerYes(t.s);
    expect(t.calendar.requests).toBe(asked);
  });

  it('writes every festival of the year of today into the first calendar, in list order', async () => {
    const t = sources({ calendars: [PHONE_CALENDAR, { ...PHONE_CALENDAR, id: 'cal-2' }] });
    await answerYes(t.s);
    const list = HolidaysRepository.getHolidays(NOW);
    expect(t.calendar.written.map((w) => w.event.title)).toEqual(list.map((h) => h.name));
    expect(new Set(t.calendar.written.map((w) => w.calendarId))).toEqual(new Set(['cal-1']));
    // The list starts at 1 Tishrei although `NOW` is in March: the whole Hebrew year is written,
    // including festivals already past.
    expect(list[0]!.date.getTime()).toBe(new HDate(1, 'Tishrei', YEAR).greg().getTime());
  });

  it('makes an all-day event from noon to one o\u2019clock of the festival\u2019s local day', () => {
    // 8 March 2026 has 23 hours in New York, 27 March 2026 in Jerusalem.
    const shortDays = [new Date(2026, 2, 8), new Date(2026, 2, 27)].map(
      (d) => new HolidayItem(d, 'x'),
    );
    // On a 23-hour day, adding 12 hours to midnight would give 13:00, so the event's hours must be
    // set on the local clock. The short days show this only when the tests run in a zone that
    // changes its clocks on them.
    for (const item of [...HolidaysRepository.getHolidays(NOW), ...shortDays]) {
      const e = festivalEvent(item);
      expect(e).toEqual({
        title: item.name,
        description: '',
        start: new Date(item.date.getFullYear(), item.date.getMonth(), item.date.getDate(), 12),
        end: new Date(item.date.getFullYear(), item.date.getMonth(), item.date.getDate(), 13),
        location: 'Приложение Саврел',
        allDay: true,
        alarm: true,
        reminderMinutes: 1440,
        attendees: [],
      });
      expect(e.url).toBeUndefined();
    }
  });
});
