import { Location, Zmanim } from '@hebcal/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoLocation } from '../../calendar/util/geo-location';
import { addLocalDays } from '../../extensions/local-days';
import { ZmanimRepository } from './zmanim-repository';

// The device keeps one zone, the place lies in another; the oracle computes the place's civil
// day in the place's own zone. Same-zone pairs stand for the usual case.
const places = {
  Jerusalem: [31.778, 35.235, 'Asia/Jerusalem'],
  'New York': [40.7128, -74.006, 'America/New_York'],
  Moscow: [55.7558, 37.6173, 'Europe/Moscow'],
  'Los Angeles': [34.0522, -118.2437, 'America/Los_Angeles'],
  Tokyo: [35.6762, 139.6503, 'Asia/Tokyo'],
  London: [51.5074, -0.1278, 'Europe/London'],
} as const;
type Place = keyof typeof places;

/**
 * The place may be ahead of the device or behind it: in winter Jerusalem is 7 hours ahead of New
 * York, and Los Angeles 11 hours behind Moscow.
 */
const pairs: [device: string, place: Place][] = [
  ['America/New_York', 'Jerusalem'],
  ['Asia/Jerusalem', 'New York'],
  ['Europe/Moscow', 'Los Angeles'],
  ['America/Los_Angeles', 'Moscow'],
  ['Asia/Tokyo', 'London'],
  ['Europe/London', 'Tokyo'],
  ['Asia/Jerusalem', 'Jerusalem'],
  ['America/Los_Angeles', 'Los Angeles'],
  ['Asia/Tokyo', 'Tokyo'],
];

// [year, month, day]: midwinter and midsummer, Fridays, and the clock changes of the zones
// above (US 10 Mar / 3 Nov, Israel 29 Mar / 27 Oct, Europe 31 Mar / 27 Oct 2024).
const days: [number, number, number][] = [
  [2025, 1, 3],
  [2025, 1, 4],
  [2024, 3, 9],
  [2024, 3, 10],
  [2024, 3, 29],
  [2024, 3, 31],
  [2024, 6, 21],
  [2024, 10, 27],
  [2024, 11, 3],
  [2024, 12, 20],
];

const MINUTE = 60_000;
/**
 * 120,000 ms. The same margin decides whether two times agree and which moments the second test
 * leaves out.
 */
const TOLERANCE = 2 * MINUTE;
/**
 * Kept as a constant because the filter in `oracleInUtc` finds the Friday-only entry by this exact
 * label.
 */
const CANDLES = 'Зажигание субботних свечей';

const savedTz = process.env.TZ;
afterEach(() => {
  vi.useRealTimers();
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset must be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Passes on the name and coordinates but not the zone from the table, which only the oracle uses.
 */
function geo(place: Place): GeoLocation {
  const [lat, lon] = places[place];
  return GeoLocation.setLocation(place, lat, lon, new Date(0), 0);
}

/**
 * The oracle's labelled times of the place's civil day with the local date of `day`. It runs
 * in UTC: in the hour a device's clock repeats it gives some times an hour early.
 */
function oracle(place: Place, day: Date): [number, string][] {
  const [lat, lon, tz] = places[place];
  const device = process.env.TZ;
  // The calendar fields must be read before the zone changes: midnight of 3 January in Tokyo is
  // 15:00 on 2 January in UTC, so reading them later would give the wrong day and weekday.
  const [y, m, d, friday] = [day.getFullYear(), day.getMonth(), day.getDate(), day.getDay() === 5];
  process.env.TZ = 'UTC';
  try {
    return oracleInUtc(
      new Location(lat, lon, false, tz, place, 'XX', undefined, 0),
      new Date(y, m, d),
      friday,
    );
  } finally {
    // Runs even when the calculation throws, so the caller's later local dates are still read in
    // the device zone.
    if (device === undefined) delete process.env.TZ;
    else process.env.TZ = device;
  }
}

function oracleInUtc(location: Location, day: Date, friday: boolean): [number, string][] {
  const z = new Zmanim(location, day, false);
  const rise = z.seaLevelSunrise().getTime();
  const set = z.seaLevelSunset().getTime();
  // Three entries are fixed offsets from the sea-level sun: 72 minutes before sunrise, 18 before
  // sunset and 72 after sunset. A sunrise at 06:39 thus puts the first of them at 05:27.
  const times: [number, string][] = [
    [z.alotHaShachar().getTime(), 'Алот Гашахар'],
    [rise - 72 * MINUTE, 'Заря'],
    [z.sunrise().getTime(), 'Восход'],
    [z.sofZmanShma().getTime(), 'Соф Зман Шма'],
    [z.sofZmanTfilla().getTime(), 'Соф Зман Тфила'],
    [z.chatzot().getTime(), 'Хацот - полдень'],
    [z.minchaGedola().getTime(), 'Минха Гдола'],
    [z.minchaKetana().getTime(), 'Минха Ктана'],
    [z.plagHaMincha().getTime(), 'Плаг Га-Минха'],
    [z.sunset().getTime(), 'Шкиа - заход солнца'],
    [set - 18 * MINUTE, CANDLES],
    [set + 72 * MINUTE, 'Цейс: выход звезд'],
  ];
  // An invalid date has the time NaN, which would also upset the numeric sort, so such entries go
  // first. The candle entry stays on Fridays only.
  return times
    .filter(([t, name]) => !Number.isNaN(t) && (friday || name !== CANDLES))
    .sort((a, b) => a[0] - b[0]);
}

function label(device: string, place: Place, day: Date): string {
  return `${device} / ${place} ${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

describe('halachic times of a place in another zone than the device', () => {
  it('lists the place civil day of the date asked for, as instants, whatever the device zone', () => {
    const bad: string[] = [];
    for (const [device, place] of pairs) {
      // Set before `day` is built, so that `day` is midnight in the device's zone.
      process.env.TZ = device;
      for (const [y, m, d] of days) {
        const day = new Date(y, m - 1, d);
        const ours = [...ZmanimRepository.getZmanim(geo(place), day)].map(
          ([t, name]) => [t.getTime(), name] as const,
        );
        const theirs = oracle(place, day);
        const what = label(device, place, day);
        // Labels are compared as sorted lists: order does not matter, but a missing, extra or
        // repeated label does.
        if (
          ours
            .map(([, n]) => n)
            .sort()
            .join() !==
          theirs
            .map(([, n]) => n)
            .sort()
            .join()
        ) {
          bad.push(`${what}: labels ${ours.map(([, n]) => n).join()}`);
          // The lookup below asserts that every label is found, which holds only once the label
          // lists match.
          continue;
        }
        for (const [t, name] of theirs) {
          const mine = ours.find(([, n]) => n === name)![0];
          if (Math.abs(mine - t) > TOLERANCE) {
            bad.push(
              `${what} ${name}: ${new Date(mine).toISOString()} / ${new Date(t).toISOString()}`,
            );
          }
        }
      }
    }
    // Any mismatch fails the test; the slice only keeps the failure message to ten entries.
    expect(bad.slice(0, 10)).toEqual([]);
  });

  it('gives the first time after now, also where the place day and the device day differ', () => {
    const bad: string[] = [];
    for (const [device, place] of pairs) {
      process.env.TZ = device;
      vi.useFakeTimers({ toFake: ['Date'] });
      for (const [y, m, d] of days) {
        const day = new Date(y, m - 1, d);
        // Neighbouring days are needed because the place's date can differ from the device's. At
        // 20:00 on 3 January in London it is already 05:00 on 4 January in Tokyo, and late moments
        // need the following day's first time.
        const around = [-1, 0, 1, 2].flatMap((i) => oracle(place, addLocalDays(day, i)));
        // Every 20 minutes of the device's day, away from the times the two models set apart.
        for (let now = day.getTime(); now < addLocalDays(day, 1).getTime(); now += 20 * MINUTE) {
          // Within two minutes of a listed time the two calculations may disagree on whether it
          // has passed, so no single answer can be expected there.
          if (around.some(([t]) => Math.abs(t - now) <= TOLERANCE)) continue;
          // The faked clock and the argument below carry the same moment, so the result cannot
          // depend on which of them is read.
          vi.setSystemTime(now);
          const next = ZmanimRepository.getNextZmanim(geo(place), new Date(now))!;
          const first = Math.min(...around.map(([t]) => t).filter((t) => t > now));
          // Two labels may name one minute (the two dawns): either is the first.
          const expected = around.filter(([t]) => Math.abs(t - first) <= TOLERANCE);
          const hit = expected.some(
            ([t, name]) => name === next.name && Math.abs(next.time.getTime() - t) <= TOLERANCE,
          );
          // The tolerance alone would accept a time just before `now`, so being strictly later is
          // checked separately.
          if (!hit || next.time.getTime() <= now) {
            bad.push(
              `${label(device, place, day)} at ${new Date(now).toISOString()}: ` +
                `${next.time.toISOString()} ${next.name}, expected ${expected.map(([, n]) => n).join('|')}`,
            );
          }
        }
      }
      vi.useRealTimers();
    }
    expect(bad.slice(0, 10)).toEqual([]);
  });

  it('shows a Jerusalem day on a New York phone on its own date, with the afternoon still ahead', () => {
    process.env.TZ = 'America/New_York';
    // Reads the device's local fields, so an instant is shown as the New York day and clock time.
    const hm = (t: Date) =>
      `${t.getDate()} ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
    const saturday = [...ZmanimRepository.getZmanim(geo('Jerusalem'), new Date(2025, 0, 4))];
    // Dawn and sunrise in Jerusalem come on the evening before in New York.
    expect(saturday.slice(0, 3).map(([t, n]) => `${hm(t)} ${n}`)).toEqual([
      '3 22:22 Алот Гашахар',
      '3 22:27 Заря',
      '3 23:39 Восход',
    ]);
    // 11:00 in New York is 18:00 in Jerusalem, still the same date in both.
    expect(saturday.at(-1)!.map((v) => (v instanceof Date ? hm(v) : v))).toEqual([
      '4 11:00',
      'Цейс: выход звезд',
    ]);

    vi.useFakeTimers({ toFake: ['Date'] });
    // 05:04 in New York is 12:04 in Jerusalem, so the expected 05:09 stands for 12:09 there.
    vi.setSystemTime(new Date(2025, 0, 4, 5, 4));
    const next = ZmanimRepository.getNextZmanim(geo('Jerusalem'), new Date())!;
    expect(`${hm(next.time)} ${next.name}`).toBe('4 05:09 Минха Гдола');
  });
});
