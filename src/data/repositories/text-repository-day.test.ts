import { describe, expect, it } from 'vitest';
import { SavrelTextsCompanion } from '../db/companions';
import type { Fault } from '../../../server/faults';
import { TextRepository } from './text-repository';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { NO_CONNECTION_PAGE } from './text-repository-pages';
import { setPreference, setUpTextServer, withTimeout } from './text-repository-testing';

const ctx = setUpTextServer();
/**
 * Months count from 0 here, so 11 is December and matches the for_month of 12 in storeCopy.
 */
const DAY = new Date(2026, 11, 21);

async function storeCopy(html = 'STORED') {
  await ctx.db.insertSavrelTexts(
    new SavrelTextsCompanion({
      book_id: 'tania',
      for_year: 2026,
      for_month: 12,
      for_day: 21,
      lang: 'ru_he',
      is_israel: false,
      html,
      updated_date: new Date(2026, 0, 1),
    }),
  );
}

type Outcome = 'server' | 'stored' | 'no-connection';
/**
 * A 404 resolves without a text, while the four behaviours after it make loadText reject. The
 * delay of 60,000 ms outlasts the text time-out of 10,000 ms.
 */
const behaviours: [string, Fault | null][] = [
  ['200', null],
  ['404', { status: 404 }],
  ['503', { status: 503 }],
  ['time-out', { delayMs: 60_000 }],
  ['dropped', { drop: true }],
  ['bad UTF-8', { badUtf8: true }],
];
// [behaviour, flag, stored copy, expected result, row written]
const table: [string, boolean, boolean, Outcome, boolean][] = [];
// Six behaviours, two flags and two store states give 24 rows.
for (const [name] of behaviours) {
  for (const flag of [false, true]) {
    for (const stored of [false, true]) {
      // A 404 does not fall back: loadText returns undefined without throwing, and the stored copy
      // is read only in the catch branch.
      const fallsBack = name !== '200' && name !== '404';
      // For example, 503 with the flag off and a copy gives "stored"; with the flag on it gives
      // "no-connection".
      const outcome: Outcome =
        name === '200' ? 'server' : fallsBack && !flag && stored ? 'stored' : 'no-connection';
      table.push([name, flag, stored, outcome, name === '200']);
    }
  }
}

describe('getBookByDate', () => {
  it.each(table)(
    'server %s, flag %s, stored copy %s: %s, written %s',
    async (name, flag, stored, outcome, written) => {
      if (stored) await storeCopy();
      const fault = behaviours.find(([n]) => n === name)![1];
      if (fault) ctx.server.addFault({ route: 'book', ...fault });
      const load = () => TextRepository.getBookByDate('tania', DAY, flag, false, 'ru_he');
      // Only the time-out row runs on fake timers, so the ten seconds pass at once.
      const text = name === 'time-out' ? await withTimeout(TEXT_TIMEOUT_MS, load) : await load();
      const row = await ctx.db.getSavrelTexts('tania', DAY, 'ru_he', false);
      if (outcome === 'server') {
        expect(text).toContain('tania 21.12.2026 (диаспора)');
        expect(text).not.toMatch(/[\r\n\t]/);
        expect(text.startsWith('<!-- ')).toBe(true);
      } else if (outcome === 'stored') expect(text).toBe('STORED');
      else expect(text).toBe(NO_CONNECTION_PAGE);
      // On a 200 the new text replaces STORED under the same key; otherwise the row stays as it
      // was.
      if (written) expect(row?.html).toBe(text);
      else expect(row?.html).toBe(stored ? 'STORED' : undefined);
    },
  );

  // At 23:30 a date read in UTC would already be 6 January in zones west of Greenwich; the local
  // getters give 5.
  it('asks for the local civil date, unpadded, and the cycle', async () => {
    await TextRepository.getBookByDate('humash', new Date(2027, 0, 5, 23, 30), false, true, 'he');
    expect(ctx.server.log.map((e) => e.path)).toEqual([
      '/SavrelServer/book/humash/he/2027/1/5?isIsrael=true',
    ]);
  });

  // The flag argument is false here: the base comes from the preference alone.
  it('uses the translation base when the preference says so', async () => {
    await setPreference(ctx, 'googleTranslate', 'true');
    const text = await TextRepository.getBookByDate('tania', DAY, false, false, 'ru');
    expect(text).toContain('[DE] ');
    expect(ctx.server.log[0]!.base).toBe('translation');
  });

  it('gives the video address, or the default id without the store', async () => {
    expect(await TextRepository.getBookByDate('video', DAY, true, true, 'ru')).toMatch(
      /\/v20261221xx$/,
    );
    // This copy belongs to "tania", and with the flag true the store is not read at all.
    await storeCopy();
    ctx.server.addFault({ route: 'book', drop: true });
    expect(await TextRepository.getBookByDate('video', DAY, true, true, 'ru')).toBe('DEFAULTVIDx');
  });

  it('treats a failing read of the stored copy as no stored copy', async () => {
    ctx.server.addFault({ route: 'book', drop: true });
    ctx.db.getSavrelTexts = () => Promise.reject(new Error('disk gone'));
    expect(await TextRepository.getBookByDate('tania', DAY, false, false, 'ru_he')).toBe(
      NO_CONNECTION_PAGE,
    );
  });

  // The insert has its own try block, so its failure cannot discard the text already received.
  it('returns the received text when its write fails', async () => {
    ctx.db.insertSavrelTexts = () => Promise.reject(new Error('disk full'));
    expect(await TextRepository.getBookByDate('tania', DAY, false, false, 'ru_he')).toContain(
      'tania 21.12.2026',
    );
  });
});
