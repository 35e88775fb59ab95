import { AstronomicalCalculator } from './astronomical-calculator';
import { utcTime } from './util/calendar-math';
import type { GeoLocation } from './util/geo-location';
import { eventDayShift, placeClockHours } from './util/place-day';

const HOUR_MILLIS = 3_600_000;
const DAY_MILLIS = 24 * HOUR_MILLIS;
const GEOMETRIC_ZENITH = 90;

/** Zone offset of a local Date, in milliseconds east of UTC. */
function zoneOffsetMillis(date: Date): number {
  const minutes = date.getTimezoneOffset();
  return minutes === 0 ? 0 : -minutes * 60_000;
}

/** Sunrise, sunset and the times between them, for one civil day at one place. */
export class AstronomicalCalendar {
  /** The civil day whose times are wanted: its local year, month and day and its zone offset. */
  dateTime: Date;
  geoLocation!: GeoLocation;
  astronomicalCalculator: AstronomicalCalculator;

  constructor(geoLocation?: GeoLocation) {
    this.dateTime = new Date();
    this.astronomicalCalculator = AstronomicalCalculator.getDefault();
    if (geoLocation) this.setGeoLocation(geoLocation);
  }

  /** Sets the place, and the day to the place's fix time. */
  setGeoLocation(geoLocation: GeoLocation): void {
    this.geoLocation = geoLocation;
    this.dateTime = new Date(geoLocation.dateTime.getTime());
  }

  setAstronomicalCalculator(calculator: AstronomicalCalculator): void {
    this.astronomicalCalculator = calculator;
  }

  getSunrise(): Date | undefined {
    return this.getDateFromTime(this.getUTCSunrise(GEOMETRIC_ZENITH, true), true);
  }

  getSeaLevelSunrise(): Date | undefined {
    return this.getDateFromTime(this.getUTCSunrise(GEOMETRIC_ZENITH, false), true);
  }

  getSunset(): Date | undefined {
    return this.getAdjustedSunsetDate(
      this.getDateFromTime(this.getUTCSunset(GEOMETRIC_ZENITH, true), false),
      this.getSunrise(),
    );
  }

  getSeaLevelSunset(): Date | undefined {
    return this.getAdjustedSunsetDate(
      this.getDateFromTime(this.getUTCSunset(GEOMETRIC_ZENITH, false), false),
      this.getSeaLevelSunrise(),
    );
  }

  /** Sunrise when the sun is `degrees` below the geometric horizon, with no adjustment. */
  getSunriseOffsetByDegrees(offsetZenith: number): Date | undefined {
    return this.getDateFromTime(this.getUTCSunrise(offsetZenith, false), true);
  }

  /** A twelfth of the day from start to end, in milliseconds; NaN when a bound is absent. */
  getTemporalHour(start?: Date, end?: Date): number {
    if (arguments.length === 0) {
      start = this.getSeaLevelSunrise();
      end = this.getSeaLevelSunset();
    }
    if (!start || !end) return Number.NaN;
    return (end.getTime() - start.getTime()) / 12;
  }

  getSunTransit(): Date | undefined {
    return this.getTimeOffset(this.getSeaLevelSunrise(), this.getTemporalHour() * 6);
  }

  /** `time` moved by `offset` milliseconds, truncated to whole milliseconds. */
  getTimeOffset(time: Date | undefined, offset: number): Date | undefined {
    if (!time || Number.isNaN(offset)) return undefined;
    return new Date(time.getTime() + Math.trunc(offset));
  }

  /** A sunset that is not after its sunrise belongs to the next day. */
  getAdjustedSunsetDate(sunset: Date | undefined, sunrise: Date | undefined): Date | undefined {
    if (sunset && sunrise && sunrise.getTime() >= sunset.getTime()) {
      return new Date(sunset.getTime() + DAY_MILLIS);
    }
    return sunset;
  }

  getUTCSunrise(zenith: number, adjustForElevation: boolean): number {
    return this.astronomicalCalculator.getUTCSunrise(
      this.dateTime,
      this.geoLocation,
      zenith,
      adjustForElevation,
    );
  }

  getUTCSunset(zenith: number, adjustForElevation: boolean): number {
    return this.astronomicalCalculator.getUTCSunset(
      this.dateTime,
      this.geoLocation,
      zenith,
      adjustForElevation,
    );
  }

  /**
   * The instant of an hour UTC of a morning (sunrise side) or evening event of the place's
   * civil day with the calendar's year, month and day; absent for NaN.
   */
  getDateFromTime(time: number, morning: boolean): Date | undefined {
    if (Number.isNaN(time)) return undefined;
    const d = this.dateTime;
    const placeHours = placeClockHours(
      this.geoLocation.longitude,
      zoneOffsetMillis(d) / HOUR_MILLIS,
    );
    const millis =
      utcTime(d.getFullYear(), d.getMonth() + 1, d.getDate()) +
      eventDayShift(time, placeHours, morning) * DAY_MILLIS;
    let rest = time;
    const hours = Math.trunc(rest);
    rest = (rest - hours) * 60;
    const minutes = Math.trunc(rest);
    rest = (rest - minutes) * 60;
    const seconds = Math.trunc(rest);
    rest = (rest - seconds) * 1000;
    const millisPart = Math.trunc(rest);
    return new Date(millis + hours * HOUR_MILLIS + minutes * 60_000 + seconds * 1000 + millisPart);
  }
}
