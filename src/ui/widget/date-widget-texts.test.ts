/*
 * Checks the header texts against dates computed independently by the hebcal library. The
 * translator is a stub that puts its word in quotation marks, so an expected text shows both which
 * month name was looked up and that it went through translation.
 */
import { HDate } from '@hebcal/core';
import { describe, expect, it } from 'vitest';
import { HebrewDateFormatter } from '../../calendar/hebrewcalendar/hebrew-date-formatter';
import { dateHeaderTexts } from './date-widget-texts';

const translate = (w: string) => `«${w}»`;

/**
 * Rebuilds the converted day from its local fields, which gives a plain local midnight.
 */
function civil(d: number, m: number, y: number): Date {
  const g = new HDate(d, m, y).greg();
  return new Date(g.getFullYear(), g.getMonth(), g.getDate());
}

describe('date header texts', () => {
  it('reads 1 Nissan as the digit, a blank and the translated month', () => {
    const t = dateHeaderTexts(civil(1, 1, 5785), new HebrewDateFormatter(), translate);
    expect(t.hebrewDate).toBe('1 «Nissan»');
    expect(t.hebrewWeekday).toMatch(/^[\u0590-\u05ff' ]+$/);
  });

  it('names Adar I in a leap year', () => {
    expect(HDate.isLeapYear(5784)).toBe(true);
    const t = dateHeaderTexts(civil(10, 12, 5784), new HebrewDateFormatter(), translate);
    expect(t.hebrewDate).toBe('10 «Adar I»');
  });

  it('writes the civil half in Russian', () => {
    const t = dateHeaderTexts(new Date(2025, 2, 8), new HebrewDateFormatter(), translate);
    expect(t.civilDate).toBe('8 марта');
    expect(t.civilWeekday).toBe('суббота');
  });
});
