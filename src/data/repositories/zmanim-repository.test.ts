/*
 * Checks a day's list of times and the search for the next one, mostly on a fixed Friday in
 * Jerusalem, with a pole and a clock change as edge cases. The first test compares with worked
 * clock times; the search tests take their expected values from `getZmanim`, so they test the
 * choice of a time and not its calculation. The faked clock, the spy and the time zone are shared
 * by the whole process, so each is put back even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoLocation } from '../../calendar/util/geo-location';
import { ZmanimCalendar } from '../../calendar/zmanim-calendar';
import { ZmanimRepository } from './zmanim-repository';

const jerusalem = GeoLocation.setLocation('Jerusalem', 31.778, 35.235, new Date(2024, 2, 15), 0);
/** Friday 15 March 2024 at local midnight. */
const friday = new Date(2024, 2, 15);

/** hh:mm of an instant in UTC+2, seconds dropped. */
function plus2(d: Date): string {
  // Shifting the instant and reading its UTC fields keeps the device's zone out of the result:
  // 02:36:50 UTC gives "04:36".
  const t = new Date(d.getTime() + 2 * 3_600_000);
  return `${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
}

describe('ZmanimRepository.getZmanim', () => {
  // Jerusalem's own Friday, whatever the device's zone.
  it('gives the worked Jerusalem Friday in label order', () => {
    const times = [...ZmanimRepository.getZmanim(jerusalem, friday)];
    // The rows are written in the order the repository adds them, then sorted by their first five
    // characters. Candle lighting at 17:29 thus moves ahead of sunset at 17:47, while the stable
    // sort leaves the two 04:36 rows as written.
    expect(times.map(([t, name]) => `${plus2(t)} ${name}`)).toEqual(
      [
        '04:36 Алот Гашахар',
        '04:36 Заря',
        '05:48 Восход',
        '08:48 Соф Зман Шма',
        '09:48 Соф Зман Тфила',
        '11:48 Хацот - полдень',
        '12:18 Минха Гдола',
        '15:17 Минха Ктана',
        '16:32 Плаг Га-Минха',
        '17:47 Шкиа - заход солнца',
        '17:29 Зажигание субботних свечей',
        '18:59 Цейс: выход звезд',
      ].sort((a, b) => a.slice(0, 5).localeCompare(b.slice(0, 5))),
    );
    // The two dawns share a minute but differ by less than two seconds, so they stay separate
    // entries; the loop then demands strictly rising times.
    const [alos, alos72] = times;
    expect(Math.abs(alos![0].getTime() - alos72![0].getTime())).toBeLessThan(2000);
    for (let i = 1; i < times.length; i++) {
      expect(times[i]![0].getTime()).toBeGreaterThan(times[i - 1]![0].getTime());
    }
  });

  it('adds candle lighting on Fridays only', () => {
    const thursday = new Date(2024, 2, 14);
    // A place of the device's own zone, so the whole day's times fall on that civil day.
    const lon = Math.min(180, Math.max(-180, (-thursday.getTimezoneOffset() / 60) * 15));
    // In UTC+2 the offset is -120 minutes, which gives longitude 30; UTC+14 would give 210 and is
    // clamped to 180.
    const place = GeoLocation.setLocation('here', 31.778, lon, thursday);
    const fri = [...ZmanimRepository.getZmanim(place, new Date(2024, 2, 15)).values()];
    const thu = [...ZmanimRepository.getZmanim(place, thursday).values()];
    // Ten fixed times and nightfall make 11; candle lighting is the twelfth.
    expect(fri).toHaveLength(12);
    expect(thu).toHaveLength(11);
    expect(fri).toContain('Зажигание субботних свечей');
    expect(thu).not.toContain('Зажигание субботних свечей');
  });

  it('keeps one entry for a time met twice, with the later label', () => {
    const alos = ZmanimCalendar.intGeolocation(jerusalem);
    alos.dateTime = friday;
    const dawn = alos.getAlosHashachar()!;
    // The mock returns a new `Date` with the same milliseconds, so the entries merge only if they
    // are compared by value and not by object.
    vi.spyOn(ZmanimCalendar.prototype, 'getAlos72').mockReturnValue(new Date(dawn.getTime()));
    try {
      const times = [...ZmanimRepository.getZmanim(jerusalem, friday)];
      expect(times).toHaveLength(11);
      expect(times.filter(([t]) => t.getTime() === dawn.getTime())).toEqual([[dawn, 'Заря']]);
      expect(times.map(([, name]) => name)).not.toContain('Алот Гашахар');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('leaves out the times that do not exist', () => {
    // At latitude 90 the sun has no daily rising or setting, and the list is expected to be empty.
    const pole = GeoLocation.setLocation('pole', 90, 0, friday);
    expect(ZmanimRepository.getZmanim(pole, friday).size).toBe(0);
  });
});

describe('ZmanimRepository.getNextZmanim', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function at(now: Date) {
    // The search reads the clock through `Date.now`, so only `Date` is faked and real timers keep
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  }

  it('gives the first time after now, and the first of the next day after the last one', () => {
    const day = new Date(2024, 2, 15);
    const times = [...ZmanimRepository.getZmanim(jerusalem, day)];
    const [second, third] = [times[1]!, times[2]!];
    // Now equals the second time exactly; the search wants a strictly later one, so the third is
    // due.
    at(new Date(second[0].getTime()));
    const next = ZmanimRepository.getNextZmanim(jerusalem, day)!;
    expect([next.time.getTime(), next.name]).toEqual([third[0].getTime(), third[1]]);

    const last = times[times.length - 1]!;
    at(new Date(last[0].getTime() + 1000));
    const tomorrow = new Date(2024, 2, 16);
    const first = [...ZmanimRepository.getZmanim(jerusalem, tomorrow)][0]!;
    const after = ZmanimRepository.getNextZmanim(jerusalem, day)!;
    expect([after.time.getTime(), after.name]).toEqual([first[0].getTime(), first[1]]);
  });

  it('steps by local days, so the night before a 23-hour day gives that day, not the one after', () => {
    const saved = process.env.TZ;
    // Set before the dates below are built, because their local fields follow the zone in force.
    process.env.TZ = 'Europe/Berlin';
    try {
      // Clocks go forward on Sunday 29 March 2026; every time of Saturday is past at 23:30.
      const now = new Date(2026, 2, 28, 23, 30);
      const berlin = GeoLocation.setLocation('Berlin', 52.52, 13.405, now);
      at(now);
      const sunday = [...ZmanimRepository.getZmanim(berlin, new Date(2026, 2, 29))][0]!;
      // Saturday 23:30 plus 24 hours is Monday 00:30 here, so a fixed step would miss Sunday the
      // 29th.
      const next = ZmanimRepository.getNextZmanim(berlin, now)!;
      expect([next.time.getTime(), next.name]).toEqual([sunday[0].getTime(), sunday[1]]);
      expect(next.time.getDate()).toBe(29);
    } finally {
      // Assigning undefined would store the text "undefined" as the zone, so the variable is
      // deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('gives none, and ends, where no day of the coming year has any time', () => {
    at(friday);
    const pole = GeoLocation.setLocation('pole', 90, 0, friday);
    // The search must run through all its days, from -1 to 365, and then stop.
    expect(ZmanimRepository.getNextZmanim(pole, friday)).toBeUndefined();
  });
});
