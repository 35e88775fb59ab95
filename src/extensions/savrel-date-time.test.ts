/*
 * Pins the exact texts of the shared formats and of a few patterns built directly. The shared
 * formats live in module state that init replaces, so the tests depend on that state being put
 * back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatePatternFormat } from './date-pattern-format';
import { SavrelDateTime } from './savrel-date-time';

// Without this, a test that fails while English is set would leave it set for the next.
afterEach(() => SavrelDateTime.init('ru'));

const day = new Date(2026, 11, 1, 7, 5); // 1 December 2026, a Tuesday, 07:05 local

describe('date formats', () => {
  it('write the four shared patterns in Russian by default', () => {
    expect(SavrelDateTime.dateFormat.format(day)).toBe('1 декабря');
    expect(SavrelDateTime.dayFormat.format(day)).toBe('вторник');
    expect(SavrelDateTime.hourMinute.format(day)).toBe('07:05');
    expect(SavrelDateTime.dateHolidayFormat.format(day)).toBe('01 дек. 26');
  });

  it('follow init to another language and back', () => {
    SavrelDateTime.init('en');
    expect(SavrelDateTime.dateFormat.format(day)).toBe('1 December');
    expect(SavrelDateTime.dayFormat.format(day)).toBe('Tuesday');
    SavrelDateTime.init('ru');
    expect(SavrelDateTime.dayFormat.format(day)).toBe('вторник');
  });

  // Midnight must read 00:00, not 24:00, and the quoted word must survive between two fields.
  it.each([
    ['HH:mm', new Date(2026, 0, 1, 0, 0), '00:00'],
    ['HH:mm', new Date(2026, 0, 1, 23, 59), '23:59'],
    ['dd MMM yy', new Date(2005, 4, 9), '09 мая 05'],
    ["d 'of' M", new Date(2026, 2, 8), '8 of 3'],
  ])('%s of %s', (pattern, date, text) => {
    expect(new DatePatternFormat(pattern, 'ru').format(date)).toBe(text);
  });
});
