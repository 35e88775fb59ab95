import { formatDouble } from '../../extensions/number-format';

function requireNumber(value: unknown, what: string): number {
  if (typeof value !== 'number') throw new TypeError(`${what} is required`);
  return value;
}

// The text form is the equality key of every state with a place, and making a formatter takes
// a while: one is kept while the device's zone (as a date's own text names it) stays the same.
let zoneFormat: { zone: string; format: Intl.DateTimeFormat } | undefined;

function zoneFormatFor(date: Date): Intl.DateTimeFormat {
  const text = date.toString();
  const zone = text.slice(text.indexOf('GMT'));
  if (zoneFormat?.zone !== zone) {
    zoneFormat = { zone, format: new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' }) };
  }
  return zoneFormat.format;
}

/** A named place with its coordinates, elevation and the time of its fix. */
export class GeoLocation {
  latitude = 0;
  longitude = 0;
  locationName = '';
  dateTime: Date = new Date(0);
  elevation = 0;

  private constructor() {}

  /** Sets the name, then latitude, longitude and elevation (range-checked), then the fix time. */
  static setLocation(
    name: string,
    latitude: number,
    longitude: number,
    dateTime: Date,
    elevation = 0.0,
  ): GeoLocation {
    const g = new GeoLocation();
    g.locationName = name;
    g.setLatitude(latitude);
    g.setLongitude(longitude);
    g.setElevation(elevation);
    g.dateTime = new Date(dateTime.getTime());
    return g;
  }

  setLatitude(latitude: number): void {
    const v = requireNumber(latitude, 'Latitude');
    if (!(v >= -90 && v <= 90)) throw new RangeError('Latitude must be between -90 and  90');
    this.latitude = v;
  }

  setLongitude(longitude: number): void {
    const v = requireNumber(longitude, 'Longitude');
    if (!(v >= -180 && v <= 180)) throw new RangeError('Longitude must be between -180 and  180');
    this.longitude = v;
  }

  setElevation(elevation: number): void {
    const v = requireNumber(elevation, 'Elevation');
    if (v < 0) throw new RangeError('Elevation cannot be negative');
    if (!Number.isFinite(v)) throw new RangeError('Elevation must be a finite number');
    this.elevation = v;
  }

  /** The device's zone abbreviation at the fix time. */
  timeZoneName(): string {
    const part = zoneFormatFor(this.dateTime)
      .formatToParts(this.dateTime)
      .find((p) => p.type === 'timeZoneName');
    return part?.value ?? '';
  }

  /** The device's zone offset at the fix time, in hours. */
  timeZoneOffsetHours(): number {
    const minutes = -this.dateTime.getTimezoneOffset();
    return minutes === 0 ? 0 : (minutes * 60_000) / 3_600_000;
  }

  toString(): string {
    return (
      `\nLocation Name:\t\t\t${this.locationName}` +
      `\nLatitude:\t\t\t${formatDouble(this.latitude)}מעלות` +
      `\nLongitude:\t\t\t${formatDouble(this.longitude)}מעלות` +
      `\nElevation:\t\t\t${formatDouble(this.elevation)} Meters` +
      `\nTimezone Name:\t\t\t${this.timeZoneName()}` +
      `\nTimezone GMT Offset:\t\t${formatDouble(this.timeZoneOffsetHours())}`
    );
  }

  /** Two locations are one exactly when their text forms are equal. */
  equals(other: unknown): boolean {
    return other instanceof GeoLocation && other.toString() === this.toString();
  }
}
