import { JewishCalendar } from '../../calendar/hebrewcalendar/jewish-calendar';
import type { GeoLocation } from '../../calendar/util/geo-location';
import { ZmanimCalendar } from '../../calendar/zmanim-calendar';
import { addLocalDays } from '../../extensions/local-days';
import { ZmanimItem } from '../model/zmanim-item';

/** Days `getNextZmanim` looks ahead before it gives up (polar day or night). */
export const NEXT_ZMANIM_SEARCH_DAYS = 366;

const FRIDAY = 6;

/** A day's halachic times at a place, with their Russian labels. */
export const ZmanimRepository = {
  /** The day's times in time order; a time equal to an earlier one takes the later label. */
  getZmanim(geoLocation: GeoLocation, day: Date): Map<Date, string> {
    const c = ZmanimCalendar.intGeolocation(geoLocation);
    c.dateTime = day;
    const times: [Date | undefined, string][] = [
      [c.getAlosHashachar(), 'Алот Гашахар'],
      [c.getAlos72(), 'Заря'],
      [c.getSunrise(), 'Восход'],
      [c.getSofZmanShmaGRA(), 'Соф Зман Шма'],
      [c.getSofZmanTfilaGRA(), 'Соф Зман Тфила'],
      [c.getChatzos(), 'Хацот - полдень'],
      [c.getMinchaGedola(), 'Минха Гдола'],
      [c.getMinchaKetana(), 'Минха Ктана'],
      [c.getPlagHamincha(), 'Плаг Га-Минха'],
      [c.getSunset(), 'Шкиа - заход солнца'],
    ];
    if (JewishCalendar.fromDateTime(day).dayOfWeek === FRIDAY) {
      times.push([c.getCandleLighting(), 'Зажигание субботних свечей']);
    }
    times.push([c.getTzais72(), 'Цейс: выход звезд']);

    const byMillis = new Map<number, ZmanimItem>();
    for (const [time, name] of times) {
      if (!time) continue;
      const key = time.getTime();
      const earlier = byMillis.get(key);
      byMillis.set(key, new ZmanimItem(earlier?.time ?? time, name));
    }
    const sorted = [...byMillis.values()].sort((a, b) => a.time.getTime() - b.time.getTime());
    return new Map(sorted.map((item) => [item.time, item.name]));
  },

  /**
   * The first time strictly after now among the days from the one before `from` onwards:
   * far from the device's zone, the place's previous day may still be going on.
   * Where no day within a year has any time left, there is none.
   */
  getNextZmanim(geoLocation: GeoLocation, from: Date): ZmanimItem | undefined {
    const now = Date.now();
    let best: [Date, string] | undefined;
    for (let i = -1; i < NEXT_ZMANIM_SEARCH_DAYS; i++) {
      // By calendar day: 24-hour steps skip the day after a 23-hour one.
      const times = ZmanimRepository.getZmanim(geoLocation, addLocalDays(from, i));
      const next = [...times].find(([time]) => time.getTime() > now);
      if (best) {
        // A day's last times can pass the next day's first ones only near the poles.
        if (next && next[0].getTime() < best[0].getTime()) best = next;
        break;
      }
      best = next;
    }
    return best && new ZmanimItem(best[0], best[1]);
  },
};
