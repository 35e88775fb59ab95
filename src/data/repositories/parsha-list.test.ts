/*
 * Checks how a year's portion list is chosen (server answer, then stored rows, then computed list)
 * and how a date is turned into a portion name. The cases share one test context whose fake
 * server, database, preferences and online flag they adjust before calling the repository. What
 * was asked is read from the server log, what was kept from the database and the `parshaInfo` map.
 * The computed list is checked on its own against the hebcal calendar, and the name lookup is run
 * under several time zones.
 */
import { HDate, HebrewCalendar, ParshaEvent } from '@hebcal/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JewishCalendar } from '../../calendar/hebrewcalendar/jewish-calendar';
import { JewishDate } from '../../calendar/hebrewcalendar/jewish-date';
import { ParshaInfo } from '../db/rows';
import { jewishParshaCalendar } from './parsha-calendar';
import { computeParshaList } from './parsha-computed';
import { TextRepository } from './text-repository';
import { PORTION_TIMEOUT_MS } from './text-repository-config';
import { setUpTextServer, withTimeout } from './text-repository-testing';

const ctx = setUpTextServer();
const YEAR = 5787;
const DAY_MS = 86_400_000;

/**
 * Filters by route so that only portion requests count, in the order they were sent.
 */
const portionRequests = () => ctx.server.log.filter((e) => e.route === 'parsha').map((e) => e.path);

/** Stores `count` entries of the year with their update row `ageDays` old. */
async function storeRows(count: number, ageDays: number) {
  // Entries lie 604,800 s (7 days) apart, starting from 12 September 2026, 12:00 UTC, which is 1
  // Tishrei 5787.
  for (let i = 0; i < count; i++) {
    void ctx.db.insertParshaInfo(
      new ParshaInfo({ date: 1_789_214_400 + i * 604_800, year: YEAR, name: `Stored ${i}` }),
    );
  }
  // Only `Date` is faked, so the awaited insert can still use real timers. The update row takes
  // its time from this shifted clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() - ageDays * DAY_MS);
  await ctx.db.insertParshaInfoUpdate(YEAR);
  // The real clock must be back before the list is asked for, or the rows would look brand new
  // whatever `ageDays` is.
  vi.useRealTimers();
}

describe('getParshaList', () => {
  it('keeps one answer per year and cycle for the run', async () => {
    const a = await TextRepository.getParshaList(YEAR, false);
    const b = await TextRepository.getParshaList(YEAR, false);
    // `toBe` compares identity: the second call hands out the very array kept in the map.
    expect(b).toBe(a);
    await TextRepository.getParshaList(YEAR, true);
    await TextRepository.getParshaList(YEAR, true);
    // Four calls make two requests, because the Israel cycle has a cache key of its own.
    expect(portionRequests()).toEqual([
      `/SavrelServer/parsha/${YEAR}?isIsrael=false`,
      `/SavrelServer/parsha/${YEAR}?isIsrael=true`,
    ]);
    expect(a[0]).toEqual(new ParshaInfo({ date: 1_789_214_400, year: YEAR, name: 'Глава 1' }));
    // The Israel answer for 5787 sits under key 1,005,787, so it cannot collide with the other
    // cycle.
    expect(TextRepository.parshaInfo.get(YEAR + 1_000_000)![0]!.name).toBe('Глава 1 Изр.');
  });

  it('asks again on every call while the server answers 500', async () => {
    ctx.server.addFault({ route: 'parsha', status: 500 });
    await TextRepository.getParshaList(YEAR, false);
    await TextRepository.getParshaList(YEAR, false);
    expect(portionRequests()).toHaveLength(2);
    // Only server answers enter the map. Keeping the fallback list there would stop the retry for
    // the rest of the run.
    expect(TextRepository.parshaInfo.size).toBe(0);
  });

  it('uses the content base even when the translation base is chosen', async () => {
    ctx.prefs.data.set('savrel__googleTranslate', 'true');
    await TextRepository.getParshaList(YEAR, false);
    expect(ctx.server.log[0]!.base).toBe('content');
  });

  it('replaces the stored rows of the year with the answer', async () => {
    // The stored names differ from the server's, so any row left over would show in the comparison
    // below.
    await storeRows(60, 1);
    const list = await TextRepository.getParshaList(YEAR, false);
    const stored = await ctx.db.getParshaInfo(YEAR);
    expect(stored.map((r) => r.name)).toEqual(list.map((r) => r.name));
    // The old mark was a day old, so a time within the last 5 s proves it was written anew.
    expect((await ctx.db.getParshaInfoUpdate(YEAR))!.updateTime.getTime()).toBeGreaterThan(
      Date.now() - 5000,
    );
  });

  it('stores the good entries and the update mark when some entries are out of bounds', async () => {
    // Entries 3 (empty name) and 7 (21 characters) fail the database check; the other 51 pass.
    const entries = Array.from({ length: 53 }, (_, i) => ({
      time: 1_789_214_400 + i * 604_800,
      name: i === 3 ? '' : i === 7 ? 'x'.repeat(21) : `Глава ${i}`,
    }));
    ctx.server.addFault({ route: 'parsha', body: JSON.stringify(entries) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = await TextRepository.getParshaList(YEAR, false);
    // The caller still gets all 53 entries; the check decides only what is stored.
    expect(list).toHaveLength(53);
    const stored = await ctx.db.getParshaInfo(YEAR);
    expect(stored.map((r) => r.name)).toEqual(
      entries.filter((_, i) => i !== 3 && i !== 7).map((e) => e.name),
    );
    expect(await ctx.db.getParshaInfoUpdate(YEAR)).toBeDefined();
    // One warning for each entry that was left out.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  // Stored rows count when younger than 3 days (259,200,000 ms) and more than 50 in number. So 2
  // days with 52 rows passes, while 4 days fails on age and exactly 50 rows fails on count.
  it.each([
    [2, 52, 'stored'],
    [4, 52, 'computed'],
    [2, 50, 'computed'],
    [4, 50, 'computed'],
  ] as const)('offline, rows stored %i days ago, %i of them: %s', async (age, count, source) => {
    await storeRows(count, age);
    ctx.online = false;
    const list = await TextRepository.getParshaList(YEAR, false);
    // Without a network the request is not even tried.
    expect(ctx.server.log).toEqual([]);
    if (source === 'stored') {
      expect(list).toHaveLength(count);
      expect(list[0]!.name).toBe('Stored 0');
    } else expect(list).toEqual(computeParshaList(jewishParshaCalendar, YEAR));
  });

  // Each fault makes decoding or reading throw inside the fetch, which turns it into "no answer"
  // before any stored row is deleted. In the second case "soon" is not an integer time.
  it.each([
    ['malformed JSON', { malformedJson: true }],
    ['another shape', { body: '[{"time": "soon", "name": "x"}]' }],
    ['bad UTF-8', { badUtf8: true }],
  ])('an answer with %s counts as none and keeps the stored rows', async (_, fault) => {
    await storeRows(52, 1);
    ctx.server.addFault({ route: 'parsha', ...fault });
    const list = await TextRepository.getParshaList(YEAR, false);
    // 52 rows one day old are fresh and full, so they are the fallback here.
    expect(list).toHaveLength(52);
    expect(await ctx.db.getParshaInfo(YEAR)).toHaveLength(52);
    expect(TextRepository.parshaInfo.size).toBe(0);
  });

  it('falls back after the 5 s time-out', async () => {
    // The answer would take 60 s, far beyond the time-out, and no rows were stored, which leaves
    // the computed list.
    ctx.server.addFault({ route: 'parsha', delayMs: 60_000 });
    const list = await withTimeout(PORTION_TIMEOUT_MS, () =>
      TextRepository.getParshaList(YEAR, false),
    );
    expect(list).toEqual(computeParshaList(jewishParshaCalendar, YEAR));
  });
});

describe('computed portion list', () => {
  it.each([5785, 5786, 5787, 5790])('has one entry per Shabbat of %i, at 12:00 UTC', (year) => {
    const list = computeParshaList(jewishParshaCalendar, year);
    // Day 6 is Saturday in hebcal. When 1 Tishrei is itself a Saturday, as in 5787, it is the
    // first entry.
    const first = new HDate(1, 'Tishrei', year).onOrAfter(6);
    const next = new HDate(1, 'Tishrei', year + 1).abs();
    const expected: { date: number; named: boolean }[] = [];
    // Absolute day numbers of the Shabbatot with a weekly reading outside Israel, for lookup in
    // the weekly walk below.
    const portions = new Set(
      HebrewCalendar.calendar({
        year,
        isHebrewYear: true,
        sedrot: true,
        noHolidays: true,
        il: false,
      })
        .filter((e) => e instanceof ParshaEvent)
        .map((e) => e.getDate().abs()),
    );
    for (let d = first.abs(); d < next; d += 7) {
      const g = new HDate(d).greg();
      // `greg()` gives a local date, so its local parts are put together again as noon UTC, in
      // seconds. This keeps the expected value independent of the machine's zone.
      expected.push({
        date: Date.UTC(g.getFullYear(), g.getMonth(), g.getDate(), 12) / 1000,
        named: portions.has(d),
      });
    }
    expect(list.map((e) => e.date)).toEqual(expected.map((e) => e.date));
    // Every Shabbat with a weekly reading is named (festival Shabbatot may be named too).
    list.forEach((e, i) => {
      if (expected[i]!.named) expect(e.name).not.toBe('');
    });
    expect(new Set(list.map((e) => e.year))).toEqual(new Set([year]));
  });
});

describe('getParsha', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The zones run from UTC-12 (`Etc/GMT+12` has its sign reversed) to UTC+14, the two ends where a
  // civil day and its UTC day differ most.
  it.each(['Etc/GMT+12', 'America/New_York', 'UTC', 'Europe/Moscow', 'Pacific/Kiritimati'])(
    'gives the coming Shabbat in %s',
    async (tz) => {
      process.env.TZ = tz;
      ctx.online = false;
      const list = computeParshaList(jewishParshaCalendar, 5787);
      const entry = list.find((e) => e.date === Date.UTC(2026, 11, 19, 12) / 1000)!;
      expect(entry.name).not.toBe('');
      // Sunday, Friday and the Shabbat itself all lead to the entry of 19 December. In New York
      // local midnight of the 19th is 05:00 UTC; taking off the 300-minute offset gives 00:00 UTC,
      // still before the entry's noon.
      for (const day of [13, 18, 19]) {
        const jd = JewishDate.fromDateTime(new Date(2026, 11, day));
        expect(await TextRepository.getParsha(jd, false)).toBe(entry.name);
      }
      // Midnight of the 20th is past that noon, so the search moves on to a later entry.
      const sunday = JewishDate.fromDateTime(new Date(2026, 11, 20));
      expect(await TextRepository.getParsha(sunday, false)).not.toBe(entry.name);
    },
  );

  // The `Date` constructor and `Date.UTC` read years 0-99 as 1900-1999, so dates this early show
  // whether the list and the lookup avoid that shift.
  it.each([
    [3800, 1, 1],
    [3800, 7, 15],
    [3855, 12, 20],
  ])(
    'offline, gives the calendar portion for a day of civil years 0-99 (%i-%i-%i)',
    async (year, month, day) => {
      ctx.online = false;
      const date = JewishDate.fromDateTime(JewishCalendar.initDate(year, month, day).getTime());
      // A second calendar object, because `forward` moves it on to the Shabbat while `date` must
      // keep the starting day.
      const shabbat = JewishCalendar.initDate(year, month, day);
      while (shabbat.getDayOfWeek() !== 7) shabbat.forward();
      expect(shabbat.gregorianYear).toBeLessThan(100);
      const name = jewishParshaCalendar.parshaName(shabbat.getParshaIndex());
      expect(await TextRepository.getParsha(date, false)).toBe(name);
    },
  );

  it('gives nothing past the last entry of the year', async () => {
    // An empty array is a valid answer, so neither stored rows nor the computed list step in and
    // the search finds no entry.
    ctx.server.addFault({ route: 'parsha', body: '[]' });
    expect(
      await TextRepository.getParsha(JewishDate.fromDateTime(new Date(2026, 11, 19)), false),
    ).toBe(undefined);
  });
});
