/*
 * Checks the row computation against stub sources, and the refresher against promises that the
 * test resolves by hand. Holding back one portion lookup while another finishes makes the overlap
 * of two runs repeatable, without timers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GeoLocation } from '../../../calendar/util/geo-location';
import { computeHomeRows, type HomeRows, type HomeRowsSources } from './home-rows';
import { HomeRowsRefresher } from './home-rows-refresher';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

const place = GeoLocation.setLocation('Here', 55.75, 37.62, new Date(0), 0);

/**
 * The promise executor runs synchronously, so `resolve` is already assigned on return; the `!`
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The results are derived from the arguments, so a wrong day or time passed in shows up in the
 * rows. `over` is spread last and wins; a replaced `getParsha` no longer records into `asked`.
 */
function sources(over: Partial<HomeRowsSources> = {}): HomeRowsSources & { asked: Date[] } {
  const asked: Date[] = [];
  return {
    asked,
    getParsha: (d) => {
      asked.push(d);
      return Promise.resolve(`P${d.getDate()}`);
    },
    getNextZmanim: (_l, now) => ({ time: new Date(now.getTime() + 60_000), name: 'Восход' }),
    getImminentHolidays: (d) => (d.getDate() === 14 ? [{ name: 'Пурим' }] : []),
    // The 40 seconds show that the "HH:mm" text cuts the time instead of rounding it to 17:30.
    getCandleLighting: (_l, d) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 17, 29, 40),
    ...over,
  };
}

describe('home rows', () => {
  it('take weekday, coming Shabbat, festivals and candle lighting from the day, the next time from now', async () => {
    process.env.TZ = 'Asia/Jerusalem';
    const src = sources();
    // Far from the chosen day in March, so a mix-up of `now` and the day would fail the
    // comparison.
    const now = new Date(2026, 0, 1, 8, 0);
    const rows = await computeHomeRows(
      { dateTime: new Date(2026, 2, 13), geoLocation: place, isInIsrael: true },
      now,
      src,
    );
    // 13 March 2026 is a Friday, weekday 6, so the portion is asked for the 14th; the festivals
    // stay empty because they are asked for the 13th.
    expect(src.asked.map((d) => d.toDateString())).toEqual([new Date(2026, 2, 14).toDateString()]);
    expect(rows).toEqual({
      weekday: 6,
      parsha: 'P14',
      nextZmanTime: new Date(now.getTime() + 60_000),
      nextZmanName: 'Восход',
      holidays: [],
      candleLighting: '17:29',
    });
  });

  it('give empty portion and a placeholder candle time when there is none', async () => {
    const rows = await computeHomeRows(
      { dateTime: new Date(2026, 2, 14), geoLocation: place, isInIsrael: false },
      new Date(),
      sources({ getParsha: () => Promise.resolve(undefined), getCandleLighting: () => undefined }),
    );
    expect([rows.weekday, rows.parsha, rows.candleLighting, rows.holidays]).toEqual([
      7,
      '',
      '--:--',
      [{ name: 'Пурим' }],
    ]);
  });

  it('end with the rows of the latest day when refreshes overlap', async () => {
    const slow = deferred<string>();
    const applied: HomeRows[] = [];
    const refresher = new HomeRowsRefresher(
      sources({
        // 2 March leads to the Shabbat of the 7th and hangs on `slow`; 9 March leads to the 14th
        // and resolves at once.
        getParsha: (d) => (d.getDate() === 7 ? slow.promise : Promise.resolve('Latest')),
      }),
      (r) => applied.push(r),
    );
    const first = refresher.refresh({
      dateTime: new Date(2026, 2, 2),
      geoLocation: place,
      isInIsrael: false,
    });
    // Finishes and applies while the first run is still waiting, so the older result arrives last.
    await refresher.refresh({
      dateTime: new Date(2026, 2, 9),
      geoLocation: place,
      isInIsrael: false,
    });
    slow.resolve('Stale');
    await first;
    expect(applied.map((r) => r.parsha)).toEqual(['Latest']);
  });

  it('apply nothing after cancel', async () => {
    const gate = deferred<string>();
    const applied: HomeRows[] = [];
    const refresher = new HomeRowsRefresher(sources({ getParsha: () => gate.promise }), (r) =>
      applied.push(r),
    );
    // The run takes its generation before its first await, so the cancel below already makes it
    // stale.
    const run = refresher.refresh({ dateTime: new Date(), geoLocation: place, isInIsrael: false });
    refresher.cancel();
    gate.resolve('x');
    await run;
    expect(applied).toEqual([]);
  });
});
