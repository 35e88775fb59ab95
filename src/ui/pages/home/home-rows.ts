import type { GeoLocation } from '../../../calendar/util/geo-location';
import { SavrelDateTime } from '../../../extensions/savrel-date-time';
import { comingShabbat, weekdayOf } from './day-step';

/** One festival of the chosen day. */
export interface HomeHoliday {
  readonly name: string;
}

/** The rows of the home header, computed for the chosen day. */
export interface HomeRows {
  /** 1 = Sunday ... 7 = Saturday; 0 before the first computation. */
  readonly weekday: number;
  /** The coming Shabbat's portion name, untranslated; empty when none. */
  readonly parsha: string;
  readonly nextZmanTime: Date;
  readonly nextZmanName: string;
  readonly holidays: readonly HomeHoliday[];
  /** "HH:mm", or "--:--" where the sun does not set. */
  readonly candleLighting: string;
}

export const initialHomeRows: HomeRows = Object.freeze({
  weekday: 0,
  parsha: '',
  nextZmanTime: new Date(0),
  nextZmanName: '',
  holidays: [],
  candleLighting: '',
});

/** The day state the rows are computed from. */
export interface HomeDay {
  /** The chosen day at local midnight. */
  readonly dateTime: Date;
  readonly geoLocation: GeoLocation;
  readonly isInIsrael: boolean;
}

/** The calendar, times and store operations the rows come from. */
export interface HomeRowsSources {
  /** The portion name of the Shabbat on this civil day, or nothing. */
  getParsha(shabbat: Date, isInIsrael: boolean): Promise<string | undefined>;
  /** The next halachic time strictly after `now`. */
  getNextZmanim(location: GeoLocation, now: Date): { time: Date; name: string };
  /** The festivals of the day. */
  getImminentHolidays(day: Date): readonly HomeHoliday[];
  /** Candle lighting (sunset less 18 minutes) of the day, or nothing. */
  getCandleLighting(location: GeoLocation, day: Date): Date | undefined;
}

/** Computes the header rows of one day; the next time depends on `now`, not on the day. */
export async function computeHomeRows(
  day: HomeDay,
  now: Date,
  sources: HomeRowsSources,
): Promise<HomeRows> {
  const weekday = weekdayOf(day.dateTime);
  const parsha = (await sources.getParsha(comingShabbat(day.dateTime), day.isInIsrael)) ?? '';
  const next = sources.getNextZmanim(day.geoLocation, now);
  const holidays = sources.getImminentHolidays(day.dateTime);
  const candle = sources.getCandleLighting(day.geoLocation, day.dateTime);
  return {
    weekday,
    parsha,
    nextZmanTime: next.time,
    nextZmanName: next.name,
    holidays,
    candleLighting: candle ? SavrelDateTime.hourMinute.format(candle) : '--:--',
  };
}
