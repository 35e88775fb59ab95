import { Location, Zmanim } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { AstronomicalCalculator } from './astronomical-calculator';
import { SunTimesCalculator } from './sun-times-calculator';
import { localMidnight } from './util/calendar-math';
import { GeoLocation } from './util/geo-location';
import { ZmanimCalendar } from './zmanim-calendar';

/**
 * Read once at load, in the zone the process starts with; the oracle is given this name.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

function calendar(lat: number, lon: number, day: Date, elevation = 0): ZmanimCalendar {
  const c = ZmanimCalendar.intGeolocation(
    GeoLocation.setLocation('here', lat, lon, day, elevation),
  );
  // The day is set on the calendar as well as in the location, where it is only the time of the
  // fix.
  c.dateTime = day;
  return c;
}

/**
 * A longitude whose sun time is close to the device's zone on that day, so that
 * the place's solar day and the device's civil day are one (UTC+14 gets 180).
 */
function zoneLongitude(day: Date): number {
  // The sun moves 15 degrees an hour: an offset of -120 minutes is UTC+2 and gives 30 degrees.
  // UTC+14 would give 210, which GeoLocation refuses, hence the clamp.
  return Math.min(180, Math.max(-180, (-day.getTimezoneOffset() / 60) * 15));
}

describe('sun model against the oracle', () => {
  it('gives sea-level sunrise and sunset, dawn at 16.1 degrees and the temporal-hour times within 2 minutes up to 48 degrees', () => {
    const worst: Record<string, number> = {};
    const bad: string[] = [];
    for (const lat of [-48, -35, -20, 0, 15, 31.778, 40, 48]) {
      // Steps of five days from 0 to 365 give 74 days for each of the eight latitudes.
      for (let dayOfYear = 0; dayOfYear < 366; dayOfYear += 5) {
        // A day number past the end of January rolls into the later months; 366 is 31 December, as
        // 2024 is a leap year.
        const day = localMidnight(2024, 1, 1 + dayOfYear);
        day.setHours(12);
        const lon = zoneLongitude(day);
        const ours = calendar(lat, lon, day);
        // The oracle gets elevation 0 and is told not to use elevation, to match the sea-level
        // times on our side.
        const theirs = new Zmanim(
          new Location(lat, lon, false, zone, 'here', 'XX', undefined, 0),
          day,
          false,
        );
        // The two sides report a missing time differently: ours is undefined, the oracle's is a
        // Date whose time is NaN.
        const pairs: [string, Date | undefined, Date][] = [
          ['sunrise', ours.getSeaLevelSunrise(), theirs.seaLevelSunrise()],
          ['sunset', ours.getSeaLevelSunset(), theirs.seaLevelSunset()],
          ['dawn', ours.getAlosHashachar(), theirs.alotHaShachar()],
          ['shma', ours.getSofZmanShmaGRA(), theirs.sofZmanShma()],
          ['tfila', ours.getSofZmanTfilaGRA(), theirs.sofZmanTfilla()],
          ['chatzos', ours.getChatzos(), theirs.chatzot()],
          ['gedola', ours.getMinchaGedola(), theirs.minchaGedola()],
          ['ketana', ours.getMinchaKetana(), theirs.minchaKetana()],
          ['plag', ours.getPlagHamincha(), theirs.plagHaMincha()],
        ];
        for (const [name, a, b] of pairs) {
          // Where the oracle finds no time (the sun stays above 16.1 degrees) ours must find none too.
          if (Number.isNaN(b.getTime())) {
            if (a)
              bad.push(
                `${name} ${lat} ${day.toDateString()}: ours ${a.toISOString()}, oracle none`,
              );
            // A NaN difference would turn the worst value into NaN and would not count as more
            // than 2 minutes, so the case ends here.
            continue;
          }
          // A time that only the oracle finds counts as infinitely far off and so lands in `bad`.
          const minutes = a ? Math.abs(a.getTime() - b.getTime()) / 60_000 : Infinity;
          worst[name] = Math.max(worst[name] ?? 0, minutes);
          if (minutes > 2)
            bad.push(
              `${name} ${lat} ${day.toDateString()}: ${a?.toISOString()} / ${b.toISOString()}`,
            );
        }
      }
    }
    // Ten entries keep the failure message readable; a single one is enough to fail.
    expect(bad.slice(0, 10)).toEqual([]);
    // A name gets a key only after a real comparison, so nine keys show that no kind of time was
    // skipped on each sampled day.
    expect(Object.keys(worst)).toHaveLength(9);
  });
});

describe('AstronomicalCalculator', () => {
  it('adjusts the geometric zenith for the sun, refraction and elevation', () => {
    const calc = AstronomicalCalculator.getDefault();
    expect(calc).toBeInstanceOf(SunTimesCalculator);
    // At sea level the sun's disc and refraction add 0.8333 degrees to the geometric 90; 800 m of
    // elevation adds about 0.909 more.
    expect(calc.adjustZenith(90, 0)).toBeCloseTo(90.8333333, 6);
    expect(calc.adjustZenith(90, 800)).toBeCloseTo(91.742, 3);
    // A zenith other than the geometric horizon comes back unchanged, so dawn by degrees does not
    // move with elevation.
    expect(calc.adjustZenith(106.1, 800)).toBe(106.1);
    expect(SunTimesCalculator.DEG_PER_HOUR).toBe(15);
  });
});

describe('ZmanimCalendar', () => {
  it('gives the same times at sea level with and without the elevation, and an earlier sunrise up high', () => {
    const day = localMidnight(2024, 3, 15);
    const low = calendar(31.778, 35.235, day);
    expect(low.getSunrise()?.getTime()).toBe(low.getSeaLevelSunrise()?.getTime());
    expect(low.getSunset()?.getTime()).toBe(low.getSeaLevelSunset()?.getTime());
    const high = calendar(31.778, 35.235, day, 800);
    // From 800 m the horizon lies lower, so the sun appears earlier and vanishes later than at sea
    // level.
    expect(high.getSunrise()!.getTime()).toBeLessThan(high.getSeaLevelSunrise()!.getTime());
    expect(high.getSunset()!.getTime()).toBeGreaterThan(high.getSeaLevelSunset()!.getTime());
  });

  it('finds no time where the sun does not reach the depression, and none built on it', () => {
    // At the pole the hour angle never exists.
    const c = calendar(90, 0, localMidnight(2024, 6, 21));
    expect([
      c.getSeaLevelSunrise(),
      c.getSunset(),
      c.getAlosHashachar(),
      c.getChatzos(),
      c.getPlagHamincha(),
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // The length of an hour is a number, so a missing day shows as NaN here, while the times built
    // on it are undefined.
    expect(c.getTemporalHour()).toBeNaN();
    // One real bound is given each time, to show that a single missing one is enough to give no
    // time.
    expect(c.getSofZmanShma(c.getSeaLevelSunrise(), new Date())).toBeUndefined();
    expect(c.getSofZmanShma(new Date(), c.getSeaLevelSunset())).toBeUndefined();
  });

  it('takes temporal hours of any day given', () => {
    const c = calendar(31.778, 35.235, localMidnight(2024, 3, 15));
    const start = new Date(2024, 2, 15, 6);
    const end = new Date(2024, 2, 15, 18);
    // From 6:00 to 18:00 is twelve clock hours, so a temporal hour is exactly 3,600,000 ms. The
    // next lines add 3, 4, 6.5 and 10.75 of them to 6:00, giving 9:00, 10:00, 12:30 and 16:45.
    expect(c.getTemporalHour(start, end)).toBe(3_600_000);
    expect(c.getSofZmanShma(start, end)?.getTime()).toBe(new Date(2024, 2, 15, 9).getTime());
    expect(c.getSofZmanTfila(start, end)?.getTime()).toBe(new Date(2024, 2, 15, 10).getTime());
    expect(c.getMinchaGedola(start, end)?.getTime()).toBe(new Date(2024, 2, 15, 12, 30).getTime());
    expect(c.getPlagHamincha(start, end)?.getTime()).toBe(new Date(2024, 2, 15, 16, 45).getTime());
    // A fraction of a millisecond is dropped, so 1.9 moves the time by 1.
    expect(c.getTimeOffset(start, 1.9)?.getTime()).toBe(start.getTime() + 1);
    expect(c.getTimeOffset(undefined, 1000)).toBeUndefined();
  });

  it('keeps each time on the local civil day asked for, at a place of the device zone', () => {
    for (const month of [1, 4, 7, 10]) {
      const day = localMidnight(2024, month, 10);
      const c = calendar(40, zoneLongitude(day), day);
      for (const t of [c.getSeaLevelSunrise(), c.getChatzos(), c.getSeaLevelSunset()]) {
        expect(t?.getDate()).toBe(10);
      }
      expect(c.getSeaLevelSunrise()!.getTime()).toBeLessThan(c.getSeaLevelSunset()!.getTime());
    }
  });

  it('puts times whose UTC hour lies on another UTC day on the local day asked for', () => {
    const saved = process.env.TZ;
    try {
      // [zone, latitude, longitude]: at UTC+14 sunrise is late in the UTC day, at UTC-10 sunset early in the next.
      for (const [zone, lat, lon] of [
        ['Pacific/Kiritimati', 1.87, -157.4],
        ['Pacific/Honolulu', 21.3, -157.86],
      ] as const) {
        // The zone must be switched before `localMidnight` runs, as the day is built in the zone
        // then in force.
        process.env.TZ = zone;
        const day = localMidnight(2024, 3, 15);
        const c = calendar(lat, lon, day);
        const rise = c.getSeaLevelSunrise()!;
        const set = c.getSeaLevelSunset()!;
        // Sunrise just after 6:00 on the 15th at UTC+14 is after 16:00 UTC on the 14th, and sunset
        // after 18:00 at UTC-10 is after 4:00 UTC on the 16th. The second argument of `expect`
        // names the zone in a failure.
        expect([rise.getDate(), set.getDate()], zone).toEqual([15, 15]);
        expect(rise.getHours(), zone).toBe(6);
        expect(set.getHours(), zone).toBe(18);
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('moves a sunset that is not after its sunrise a day later', () => {
    const c = calendar(31.778, 35.235, localMidnight(2024, 3, 15));
    const t = new Date(2024, 2, 15, 12);
    const later = new Date(t.getTime() + 1);
    // The first argument is the sunset, the second the sunrise. Equal times already count as not
    // after, so the sunset moves by 86,400,000 ms.
    expect(c.getAdjustedSunsetDate(t, t)?.getTime()).toBe(t.getTime() + 86_400_000);
    expect(c.getAdjustedSunsetDate(t, later)?.getTime()).toBe(t.getTime() + 86_400_000);
    // A sunset in order comes back as the same object, and so does one without a sunrise to
    // compare with.
    expect(c.getAdjustedSunsetDate(later, t)).toBe(later);
    expect(c.getAdjustedSunsetDate(t, undefined)).toBe(t);
    expect(c.getAdjustedSunsetDate(undefined, t)).toBeUndefined();
  });
});
