/*
 * Pins down what a location accepts, how it writes itself as text and when two are equal. The text
 * matters most, because equality is decided by it, and its last two lines depend on the device's
 * zone. Tests that need a certain zone therefore set `process.env.TZ` while they run.
 */
import { describe, expect, it } from 'vitest';
import { GeoLocation } from './geo-location';

const at = (lat: number, lon: number, elev = 0, t = 0) =>
  GeoLocation.setLocation('P', lat, lon, new Date(t), elev);

describe('GeoLocation', () => {
  // NaN fails both range comparisons, so it is refused like a value out of range; for elevation it
  // passes the sign check and is caught by the finiteness check.
  it.each([
    [90.5, 0, 0, 'Latitude must be between -90 and  90'],
    [-90.1, 0, 0, 'Latitude must be between -90 and  90'],
    [NaN, 0, 0, 'Latitude must be between -90 and  90'],
    [0, 180.01, 0, 'Longitude must be between -180 and  180'],
    [0, -Infinity, 0, 'Longitude must be between -180 and  180'],
    [0, 0, -1, 'Elevation cannot be negative'],
    [0, 0, NaN, 'Elevation must be a finite number'],
    [0, 0, Infinity, 'Elevation must be a finite number'],
  ])('refuses latitude %s, longitude %s, elevation %s', (lat, lon, elev, message) => {
    expect(() => at(lat, lon, elev)).toThrow(message);
  });

  it('accepts the range edges', () => {
    const g = at(90, -180);
    expect([g.latitude, g.longitude]).toEqual([90, -180]);
  });

  it('refuses a missing coordinate', () => {
    // The cast gets `undefined` past the compiler; the type check runs before the range check,
    // hence a TypeError.
    expect(() => at(undefined as unknown as number, 0)).toThrow(TypeError);
  });

  it('names the zone the device is in when asked, also after the zone changed', () => {
    const saved = process.env.TZ;
    try {
      const g = GeoLocation.setLocation('x', 0, 0, new Date(Date.UTC(2026, 0, 1)), 0);
      process.env.TZ = 'Europe/Moscow';
      expect(g.timeZoneName()).toBe('GMT+3');
      // The repeated call takes the kept formatter; the zone change after it must replace that
      // formatter.
      expect(g.timeZoneName()).toBe('GMT+3');
      process.env.TZ = 'America/New_York';
      expect(g.timeZoneName()).toBe('EST');
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });

  it('writes the six-line text form', () => {
    const g = GeoLocation.setLocation('Jerusalem', 31.778, 35, new Date(0), 754);
    const lines = g.toString().split('\n');
    // The text starts with a line break, so element 0 is empty and the six fields are elements 1
    // to 6.
    expect(lines[0]).toBe('');
    expect(lines.slice(1, 5)).toEqual([
      'Location Name:\t\t\tJerusalem',
      'Latitude:\t\t\t31.778מעלות',
      'Longitude:\t\t\t35.0מעלות',
      'Elevation:\t\t\t754.0 Meters',
    ]);
    // Matched by pattern only, since these values vary with the machine's zone.
    expect(lines[5]).toMatch(/^Timezone Name:\t\t\t/);
    expect(lines[6]).toMatch(/^Timezone GMT Offset:\t\t-?\d+\.\d+$/);
  });

  it('is equal by text form, not by fix time', () => {
    const a = GeoLocation.setLocation('X', 1, 2, new Date(1_000), 3);
    const b = GeoLocation.setLocation('X', 1, 2, new Date(2_000), 3);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(GeoLocation.setLocation('X', 1, 2.0001, new Date(1_000), 3))).toBe(false);
  });
});

describe('GeoLocation zone lines', () => {
  it('writes a half-hour offset as 5.5', () => {
    const saved = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
    try {
      const g = GeoLocation.setLocation('Delhi', 28.6, 77.2, new Date(0));
      // `getTimezoneOffset` gives -330 here; negated and turned into hours it is 5.5.
      expect(g.toString().split('\n')[6]).toBe('Timezone GMT Offset:\t\t5.5');
    } finally {
      process.env.TZ = saved;
    }
  });
});
