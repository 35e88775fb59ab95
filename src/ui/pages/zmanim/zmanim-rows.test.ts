/*
 * Compares the rows of a Thursday and the following Friday in Moscow, so that the single extra
 * Friday row can only be candle lighting.
 */
import { afterEach, expect, it } from 'vitest';
import { GeoLocation } from '../../../calendar/util/geo-location';
import { zmanimRows } from './zmanim-rows';

const savedTz = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

it('lists the day in time order, with candle lighting on a Friday only', () => {
  // Set before any local date is built, because both midnight and the printed hours depend on the
  // zone.
  process.env.TZ = 'Europe/Moscow';
  const moscow = GeoLocation.setLocation('Москва', 55.75, 37.62, new Date(0), 0);
  const thursday = zmanimRows(moscow, new Date(2026, 2, 12));
  const friday = zmanimRows(moscow, new Date(2026, 2, 13));
  const candles = 'Зажигание субботних свечей';
  expect(thursday.map((r) => r.label)).not.toContain(candles);
  expect(friday).toHaveLength(thursday.length + 1);
  const lit = friday.findIndex((r) => r.label === candles);
  for (const rows of [thursday, friday]) {
    const times = rows.map((r) => r.time);
    // Zero-padded "HH:mm" strings sort as text in time order.
    expect([...times].sort()).toEqual(times);
    expect(rows.every((r) => /^\d\d:\d\d$/.test(r.time) && !r.past)).toBe(true);
  }
  // Candle lighting comes 18 minutes before sunset.
  const sunset = friday.find((r) => r.label === 'Шкиа - заход солнца')!;
  expect(friday[lit]!.time < sunset.time).toBe(true);
});
