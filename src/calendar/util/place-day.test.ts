import { describe, expect, it } from 'vitest';
import { eventDayShift, placeClockHours } from './place-day';

describe('placeClockHours', () => {
  it.each([
    // [longitude, device offset, expected hours]
    [35.235, 2, 35.235 / 15], // Jerusalem on its own zone
    [35.235, -5, 35.235 / 15], // Jerusalem on a New York phone
    [-157.4, 14, -157.4 / 15 + 24], // Kiritimati keeps its own date line
    [-175.2, 13, -175.2 / 15 + 24], // Tonga
    [-157.86, -10, -157.86 / 15], // Honolulu
    [-157.86, 9, -157.86 / 15], // Honolulu on a Tokyo phone: too far for one zone
    [180, 14, 12], // 12 hours east, 2 hours from UTC+14: no day apart
    [139.65, -11, 139.65 / 15], // Tokyo on a Samoa phone: 3.7 hours a day apart
  ])('longitude %f on a UTC%+d phone', (longitude, device, expected) => {
    expect(placeClockHours(longitude, device)).toBeCloseTo(expected, 9);
  });
});

describe('eventDayShift', () => {
  it.each([
    // [UTC hour, place hours, morning, shift]
    [4.6, 2.35, true, 0], // Jerusalem sunrise
    [15, 2.35, false, 0], // Jerusalem sunset
    [21.8, 9.31, true, -1], // Tokyo sunrise, late in the UTC day before
    [4.7, -10.52, false, 1], // Honolulu sunset, early in the UTC day after
    [16.5, 13.5, true, -1], // Kiritimati sunrise
    [4.7, 13.5, false, 0], // Kiritimati sunset
    [23.9, 0, true, -1], // a dawn just before midnight goes to the evening before
    [0.2, 0, false, 1], // a sunset just after midnight stays on the day's evening
  ])('hour %f at UTC%+f, morning %s', (hour, place, morning, shift) => {
    expect(eventDayShift(hour, place, morning)).toBe(shift);
  });
});
