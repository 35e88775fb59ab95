import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults';
import { TehelimTextsCompanion } from '../db/companions';
import { TextRepository } from './text-repository';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { NO_CONNECTION_PAGE } from './text-repository-pages';
import { PsalmMark } from './text-repository-psalm-mark';
import { setUpTextServer, withTimeout } from './text-repository-testing';

const ctx = setUpTextServer();

/**
 * "offline" has no fault, because the device's network probe is what fails there, not the server.
 */
const behaviours: [string, Fault | null][] = [
  ['200', null],
  ['500', { status: 500 }],
  ['time-out', { delayMs: 60_000 }],
  ['dropped', { drop: true }],
  ['bad UTF-8', { badUtf8: true }],
  ['offline', null],
];
const table: [string, boolean, boolean, 'server' | 'stored' | 'none', boolean][] = [];
for (const [name] of behaviours) {
  for (const flag of [false, true]) {
    for (const stored of [false, true]) {
      // Any outcome without a successful write leads to the stored copy, provided the flag is off.
      const outcome = name === '200' ? 'server' : !flag && stored ? 'stored' : 'none';
      table.push([name, flag, stored, outcome, name === '200']);
    }
  }
}

describe('getTehelimBook', () => {
  it.each(table)(
    'server %s, flag %s, stored copy %s: %s, written %s',
    async (name, flag, stored, outcome, written) => {
      if (stored) {
        await ctx.db.insertTehelimTexts(
          new TehelimTextsCompanion({
            id: 23,
            lang: 'ru',
            html: 'STORED',
            updated_date: new Date(0),
          }),
        );
      }
      const fault = behaviours.find(([n]) => n === name)![1];
      if (fault) ctx.server.addFault({ route: 'tehelim', ...fault });
      if (name === 'offline') ctx.online = false;
      const load = () => TextRepository.getTehelimBook(flag, 'ru', 23);
      const text = name === 'time-out' ? await withTimeout(TEXT_TIMEOUT_MS, load) : await load();
      // The class [^] matches any character, line breaks included, so the title may stand anywhere
      // after the opening cell.
      if (outcome === 'server') expect(text).toMatch(/^<table><tr><td width="100%"[^]*Псалом 23/);
      else expect(text).toBe(outcome === 'stored' ? 'STORED' : NO_CONNECTION_PAGE);
      const row = await ctx.db.getTehelimTexts(23, 'ru');
      expect(row?.html).toBe(written ? text : stored ? 'STORED' : undefined);
      // The connection check comes before the request, so the server must have seen nothing.
      if (name === 'offline') expect(ctx.server.log).toEqual([]);
    },
  );

  // Fetch and write share one try block here, unlike in getBookByDate. After a failed write the
  // stored row overwrites the received text; with the flag on the store is not read, so the
  // received text is returned.
  it('gives the stored copy in place of a received text whose write fails', async () => {
    await ctx.db.insertTehelimTexts(
      new TehelimTextsCompanion({ id: 1, lang: 'he', html: 'STORED', updated_date: new Date(0) }),
    );
    ctx.db.insertTehelimTexts = () => Promise.reject(new Error('disk full'));
    expect(await TextRepository.getTehelimBook(false, 'he', 1)).toBe('STORED');
    expect(await TextRepository.getTehelimBook(true, 'he', 1)).toContain('תְּהִלִּים 1');
  });
});

describe('getTehelimAll', () => {
  // With fresh preferences the mark is 0, which asks for every psalm.
  it('stores every psalm of every language from the first answer', async () => {
    expect(await TextRepository.getTehelimAll()).toBe(true);
    expect(ctx.server.log.map((e) => e.path)).toEqual(['/SavrelServer/tehelimall/0']);
    const rows = await Promise.all(
      ['ru_he', 'ru', 'he'].map((lang) => ctx.db.getTehelimTexts(150, lang)),
    );
    expect(rows.map((r) => r?.html.includes('Псалом 150') || r?.html.includes('150'))).toEqual([
      true,
      true,
      true,
    ]);
    expect(rows[0]!.html).not.toMatch(/[\r\n\t]/);
  });

  it('asks from the last all-psalms answer, not from a psalm opened later', async () => {
    const before = Date.now();
    expect(await TextRepository.getTehelimAll()).toBe(true);
    const mark = PsalmMark.get();
    // The mark is the time taken before the request was sent, so a change made on the server while
    // the answer is under way is not missed next time.
    expect(mark).toBeGreaterThanOrEqual(before);
    // Psalm 5 changes on the server; then psalm 7 is opened, which stamps it with now.
    ctx.server.touchPsalms([5], mark + 1);
    // Lets the clock pass mark + 1, so that psalm 7 gets a later stamp than the change to psalm 5.
    // A request based on the newest stored psalm would then miss psalm 5.
    await new Promise((r) => setTimeout(r, 5));
    await TextRepository.getTehelimBook(false, 'ru', 7);
    // Empties the log so that its first entry is the second all-psalms request.
    ctx.server.log.length = 0;
    // Rounded down to a whole second, so 5,750 ms becomes 5,000 and a stamp that has lost its
    // milliseconds still passes.
    const second = Math.floor(Date.now() / 1000) * 1000;
    expect(await TextRepository.getTehelimAll()).toBe(true);
    expect(ctx.server.log[0]!.path).toBe(`/SavrelServer/tehelimall/${mark}`);
    const psalm5 = await ctx.db.getTehelimTexts(5, 'ru');
    expect(psalm5!.updated_date.getTime()).toBeGreaterThanOrEqual(second);
    const psalm9 = await ctx.db.getTehelimTexts(9, 'ru');
    expect(psalm9!.updated_date.getTime()).toBeLessThan(second + 1000);
  });

  // A 204 counts as success with nothing to store, since any status below 300 other than 200
  // returns true early. The mark is set only after a 200 has been stored.
  it.each([
    ['204', { status: 204 }, true],
    ['500', { status: 500 }, false],
    ['malformed JSON', { malformedJson: true }, false],
    ['another shape', { body: '{"RU_HE": [1]}' }, false],
    ['dropped', { drop: true }, false],
  ] as [string, Fault, boolean][])('answer %s gives %s and moves no mark', async (_, fault, ok) => {
    ctx.server.addFault({ route: 'tehelimall', ...fault });
    expect(await TextRepository.getTehelimAll()).toBe(ok);
    expect(PsalmMark.get()).toBe(0);
  });

  it('stores the psalms before a part of another shape and answers false', async () => {
    // JavaScript walks integer-like keys in ascending order, so RU is read as 3, 4, 10. The number
    // at psalm 4 ends the reading: psalm 10 and the whole HE part are left out, while psalms 1 to
    // 3 are stored.
    const answer = {
      RU_HE: { '1': { context: 'one\n' }, '2': { context: 'two' } },
      RU: { '3': { context: 'three' }, '4': { context: 4 }, '10': { context: 'ten' } },
      HE: { '5': { context: 'five' } },
    };
    ctx.server.addFault({ route: 'tehelimall', body: JSON.stringify(answer) });
    expect(await TextRepository.getTehelimAll()).toBe(false);
    const rows = await Promise.all(
      [
        [1, 'ru_he'],
        [2, 'ru_he'],
        [3, 'ru'],
        [4, 'ru'],
        [10, 'ru'],
        [5, 'he'],
      ].map(([n, lang]) => ctx.db.getTehelimTexts(n as number, lang as string)),
    );
    expect(rows.map((r) => r?.html)).toEqual([
      'one',
      'two',
      'three',
      undefined,
      undefined,
      undefined,
    ]);
    // As the mark stays at 0, the next request asks for everything again.
    expect(PsalmMark.get()).toBe(0);
  });

  it('keeps the rows written before a failing write and answers false', async () => {
    const db = ctx.db;
    // Keeps the real insert before it is replaced below; calling the replaced method from itself
    // would recurse.
    const insert = db.insertTehelimTexts.bind(db);
    let calls = 0;
    // A rejected batch sends storePsalms to its slower path, which writes the chunk's psalms one
    // by one.
    db.batch = () => Promise.reject(new Error('no transaction'));
    db.insertTehelimTexts = (form) =>
      ++calls === 3 ? Promise.reject(new Error('disk full')) : insert(form);
    expect(await TextRepository.getTehelimAll()).toBe(false);
    // The third write fails and ends the loop, so neither a fourth psalm nor the next chunk is
    // tried.
    expect(calls).toBe(3);
    const [first, second, third] = await Promise.all(
      [1, 2, 3].map((n) => db.getTehelimTexts(n, 'ru_he')),
    );
    expect([!!first, !!second, !!third]).toEqual([true, true, false]);
    expect(PsalmMark.get()).toBe(0);
  });
});
