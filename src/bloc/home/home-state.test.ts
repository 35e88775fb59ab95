/*
 * Checks how HomeState starts, how update copies it and how two states compare. The comparison
 * goes through valueEquals, which the state holders also use to drop repeats.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core';
import { HomeState } from './home-state';

const d = new Date(2026, 2, 15, 15, 30);

describe('HomeState', () => {
  it('starts at now with no picker shown', () => {
    // The clock is read before and after, with inclusive bounds, since all three readings may fall
    // in the same millisecond.
    const before = Date.now();
    const s = HomeState.initialState();
    expect(s.dateTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(s.dateTime.getTime()).toBeLessThanOrEqual(Date.now());
    expect([s.isDateTimePickerShown, s.isHebrewDateTimePickerShown, s.isParshaPickerShown]).toEqual(
      [false, false, false],
    );
  });

  it.each([
    ['no values', {}, [false, false, false]],
    ['civil picker', { isDateTimePickerShown: true }, [true, false, false]],
    ['Hebrew picker', { isHebrewDateTimePickerShown: true }, [false, true, false]],
    ['portion picker', { isParshaPickerShown: true }, [false, false, true]],
  ])('update with %s clears every flag it is not given', (_name, changes, flags) => {
    // Starting with every flag set makes a flag that was wrongly kept visible; from an all-false
    // state it would go unnoticed.
    const allShown = new HomeState(d, true, true, true);
    const s = allShown.update(changes);
    expect([s.isDateTimePickerShown, s.isHebrewDateTimePickerShown, s.isParshaPickerShown]).toEqual(
      flags,
    );
    // toBe checks identity: the old Date object is carried over, not copied.
    expect(s.dateTime).toBe(d);
  });

  it('update replaces the date only when given, keeping its time of day', () => {
    const other = new Date(2026, 2, 16, 9, 5);
    expect(new HomeState(d, false, true, false).update({ dateTime: other }).dateTime).toBe(other);
  });

  it('compares by value, dates by their instant', () => {
    // The two dates are separate objects with the same instant, so comparing them by reference
    // would fail here.
    expect(
      valueEquals(
        new HomeState(d, false, false, true),
        new HomeState(new Date(d), false, false, true),
      ),
    ).toBe(true);
    expect(
      valueEquals(new HomeState(d, false, false, true), new HomeState(d, false, false, false)),
    ).toBe(false);
    // One millisecond is enough to make two states differ.
    expect(
      valueEquals(
        new HomeState(d, false, false, false),
        new HomeState(new Date(d.getTime() + 1), false, false, false),
      ),
    ).toBe(false);
  });
});
