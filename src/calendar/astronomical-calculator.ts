import { div, mod } from './util/calendar-math';
import type { GeoLocation } from './util/geo-location';

/** A sun model: its constants, the zenith adjustment and the UTC times of sunrise and sunset. */
export abstract class AstronomicalCalculator {
  /** Refraction at the horizon, in degrees. */
  refraction = 34 / 60;
  /** Apparent radius of the sun, in degrees. */
  solarRadius = 16 / 60;
  /** Radius of the earth, in km. */
  earthRadius = 6356.9;

  static getDefault(): AstronomicalCalculator {
    return new SunTimesCalculator();
  }

  /** Sunrise in hours UTC, NaN when the sun does not reach the zenith that day. */
  abstract getUTCSunrise(
    date: Date,
    geoLocation: GeoLocation,
    zenith: number,
    adjustForElevation: boolean,
  ): number;

  /** Sunset in hours UTC, NaN when the sun does not reach the zenith that day. */
  abstract getUTCSunset(
    date: Date,
    geoLocation: GeoLocation,
    zenith: number,
    adjustForElevation: boolean,
  ): number;

  /** Degrees the horizon dips for an observer `elevation` metres up. */
  getElevationAdjustment(elevation: number): number {
    const radians = Math.acos(this.earthRadius / (this.earthRadius + elevation / 1000));
    return (radians * 180) / Math.PI;
  }

  /** The geometric zenith 90 becomes the apparent one: sun's radius, refraction and the dip. */
  adjustZenith(zenith: number, elevation: number): number {
    if (zenith !== 90) return zenith;
    return zenith + this.solarRadius + this.refraction + this.getElevationAdjustment(elevation);
  }
}

const RAD = Math.PI / 180;
const sinDeg = (d: number) => Math.sin(d * RAD);
const cosDeg = (d: number) => Math.cos(d * RAD);
const tanDeg = (d: number) => Math.tan(d * RAD);
const asinDeg = (x: number) => Math.asin(x) / RAD;
const acosDeg = (x: number) => Math.acos(x) / RAD;
const atanDeg = (x: number) => Math.atan(x) / RAD;

/** The sunrise and sunset algorithm of the Almanac for Computers (1990). */
export class SunTimesCalculator extends AstronomicalCalculator {
  static readonly DEG_PER_HOUR = 15.0;

  getUTCSunrise(
    date: Date,
    geoLocation: GeoLocation,
    zenith: number,
    adjustForElevation: boolean,
  ): number {
    const elevation = adjustForElevation ? geoLocation.elevation : 0;
    return this.getTimeUTC(date, geoLocation, this.adjustZenith(zenith, elevation), true);
  }

  getUTCSunset(
    date: Date,
    geoLocation: GeoLocation,
    zenith: number,
    adjustForElevation: boolean,
  ): number {
    const elevation = adjustForElevation ? geoLocation.elevation : 0;
    return this.getTimeUTC(date, geoLocation, this.adjustZenith(zenith, elevation), false);
  }

  private getTimeUTC(
    date: Date,
    geoLocation: GeoLocation,
    zenith: number,
    sunrise: boolean,
  ): number {
    return SunTimesCalculator.timeUTC(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      geoLocation.longitude,
      geoLocation.latitude,
      zenith,
      sunrise,
    );
  }

  static getHoursFromMeridian(longitude: number): number {
    return longitude / SunTimesCalculator.DEG_PER_HOUR;
  }

  static getDayOfYear(year: number, month: number, day: number): number {
    return div(275 * month, 9) + day - div(month + 9, 12) * (1 + div(mod(year, 4) + 2, 3)) - 30;
  }

  static getMeanAnomaly(t: number): number {
    return 0.9856 * t - 3.289;
  }

  static getSunTrueLongitude(meanAnomaly: number): number {
    let l = meanAnomaly + 1.916 * sinDeg(meanAnomaly) + 0.02 * sinDeg(2 * meanAnomaly) + 282.634;
    if (l >= 360) l -= 360;
    if (l < 0) l += 360;
    return l;
  }

  static getSunRightAscensionHours(trueLongitude: number): number {
    let ra = atanDeg(0.91764 * tanDeg(trueLongitude));
    ra += Math.floor(trueLongitude / 90) * 90 - Math.floor(ra / 90) * 90;
    return ra / 15;
  }

  static getCosLocalHourAngle(trueLongitude: number, latitude: number, zenith: number): number {
    const sinDec = 0.39782 * sinDeg(trueLongitude);
    const cosDec = cosDeg(asinDeg(sinDec));
    return (cosDeg(zenith) - sinDec * sinDeg(latitude)) / (cosDec * cosDeg(latitude));
  }

  /** Hours UTC of sunrise or sunset on a civil day; NaN when the sun never reaches the zenith. */
  static timeUTC(
    year: number,
    month: number,
    day: number,
    longitude: number,
    latitude: number,
    zenith: number,
    sunrise: boolean,
  ): number {
    const n = SunTimesCalculator.getDayOfYear(year, month, day);
    const lngHour = SunTimesCalculator.getHoursFromMeridian(longitude);
    const t = n + ((sunrise ? 6 : 18) - lngHour) / 24;
    const l = SunTimesCalculator.getSunTrueLongitude(SunTimesCalculator.getMeanAnomaly(t));
    const ra = SunTimesCalculator.getSunRightAscensionHours(l);
    const cosH = SunTimesCalculator.getCosLocalHourAngle(l, latitude, zenith);
    if (!(Math.abs(cosH) <= 1)) return Number.NaN;
    const h = (sunrise ? 360 - acosDeg(cosH) : acosDeg(cosH)) / 15;
    let ut = h + ra - 0.06571 * t - 6.622 - lngHour;
    while (ut < 0) ut += 24;
    while (ut >= 24) ut -= 24;
    return ut;
  }
}
