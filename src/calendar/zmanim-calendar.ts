/*
 * Derives the times of one day from the sunrise, sunset and transit that the base class computes.
 * Some lie a fixed number of minutes from a sea-level event, others a number of temporal hours
 * after the start of the day, and dawn is found by the sun's depth below the horizon. The location
 * and calculator have to be set before a time is asked for, which `intGeolocation` does. Where the
 * sun gives no sunrise or sunset, the times built on it are undefined.
 */
import { AstronomicalCalculator } from './astronomical-calculator';
import { AstronomicalCalendar } from './astronomical-calendar';
import type { GeoLocation } from './util/geo-location';

const MINUTE_MILLIS = 60_000;
/** The sun 16.1 degrees below the geometric horizon. */
const ZENITH_16_POINT_1 = 90 + 16.1;

/** The halachic times of one day, on the day of sea-level sunrise to sea-level sunset. */
export class ZmanimCalendar extends AstronomicalCalendar {
  /** Minutes before sunset that candles are lit. */
  candleLightingOffset = 18;

  static intGeolocation(geoLocation: GeoLocation): ZmanimCalendar {
    const c = new ZmanimCalendar();
    c.candleLightingOffset = 18;
    c.setGeoLocation(geoLocation);
    c.setAstronomicalCalculator(AstronomicalCalculator.getDefault());
    return c;
  }

  getAlosHashachar(): Date | undefined {
    return this.getSunriseOffsetByDegrees(ZENITH_16_POINT_1);
  }

  getAlos72(): Date | undefined {
    // A fixed 72 minutes whatever the season, counted from sea-level sunrise even when the place
    // has an elevation.
    return this.getTimeOffset(this.getSeaLevelSunrise(), -72 * MINUTE_MILLIS);
  }

  getChatzos(): Date | undefined {
    return this.getSunTransit();
  }

  getSofZmanShma(start: Date | undefined, end: Date | undefined): Date | undefined {
    // With a missing bound the temporal hour is NaN, and the product stays NaN. For a day from
    // 6:00 to 18:00 the result is 9:00.
    return this.getTimeOffset(start, this.getTemporalHour(start, end) * 3);
  }

  getSofZmanShmaGRA(): Date | undefined {
    return this.getSofZmanShma(this.getSeaLevelSunrise(), this.getSeaLevelSunset());
  }

  getSofZmanTfila(start: Date | undefined, end: Date | undefined): Date | undefined {
    return this.getTimeOffset(start, this.getTemporalHour(start, end) * 4);
  }

  getSofZmanTfilaGRA(): Date | undefined {
    return this.getSofZmanTfila(this.getSeaLevelSunrise(), this.getSeaLevelSunset());
  }

  getMinchaGedola(start?: Date, end?: Date): Date | undefined {
    // `arguments.length` tells a call without arguments from one whose bounds were passed but are
    // undefined. Only the first falls back to the sea-level day; the second has to give no time.
    return this.hoursAfter(6.5, start, end, arguments.length);
  }

  getMinchaKetana(start?: Date, end?: Date): Date | undefined {
    // For a day from 6:00 to 18:00 this is 15:30.
    return this.hoursAfter(9.5, start, end, arguments.length);
  }

  getPlagHamincha(start?: Date, end?: Date): Date | undefined {
    return this.hoursAfter(10.75, start, end, arguments.length);
  }

  getCandleLighting(): Date | undefined {
    // The offset is read at each call, so a change through the setter shows in the next result. A
    // sunset at 18:00 with the default 18 gives 17:42.
    return this.getTimeOffset(this.getSeaLevelSunset(), -this.candleLightingOffset * MINUTE_MILLIS);
  }

  getTzais72(): Date | undefined {
    return this.getTimeOffset(this.getSeaLevelSunset(), 72 * MINUTE_MILLIS);
  }

  setCandleLightingOffset(minutes: number): void {
    this.candleLightingOffset = minutes;
  }

  getCandleLightingOffset(): number {
    return this.candleLightingOffset;
  }

  /** start + `hours` temporal hours; with no arguments, of the sea-level day. */
  private hoursAfter(
    hours: number,
    start: Date | undefined,
    end: Date | undefined,
    given: number,
  ): Date | undefined {
    // One argument alone is not filled up: the end stays undefined and there is no result.
    if (given === 0) {
      start = this.getSeaLevelSunrise();
      end = this.getSeaLevelSunset();
    }
    return this.getTimeOffset(start, this.getTemporalHour(start, end) * hours);
  }
}
