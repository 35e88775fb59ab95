/*
 * Runs the catalogue, the book download and the bulk update of day texts through `TextRepository`
 * against a test server and a local database. The tests share `ctx`: they put rows into `ctx.db`,
 * bend the server's next answers with `addFault`, call the repository, then compare the result,
 * the stored rows and the request log. Faults and stored rows have to be in place before the call
 * they are meant for. The bulk tests also pin the order of the request items and how storing a
 * window overlaps with other work.
 */
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults';
import { setAppDatabase } from '../db/app-database-handle';
import { BookInfosCompanion, SavrelTextsCompanion } from '../db/companions';
import { createLocalAppDatabase } from '../db/local-database';
import { dayText } from '../db/test-fixtures';
import type { BulkItem } from './books-update';
import { TextRepository } from './text-repository';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { setPreference, setUpTextServer, withTimeout } from './text-repository-testing';

/**
 * Holds the server, the database and the online switch that the tests below read and change.
 */
const ctx = setUpTextServer();

describe('getBooksList', () => {
  it('stores new entries with the epoch, keeps stored ones and leaves out "sidur"', async () => {
    await ctx.db.insertBookList(
      new BookInfosCompanion({
        book_id: 'kitzur_2',
        bookName: 'Мой Кицур',
        updated_date: new Date(5000),
      }),
    );
    const list = await TextRepository.getBooksList(false);
    // The keys come in the order of the answer, not in that of the stored rows, where 'kitzur_2'
    // is first.
    expect([...list!.keys()]).toEqual(['pirkei_avot', 'kitzur_2']);
    const rows = await ctx.db.getAllBookInfo();
    // The stored name and date of 'kitzur_2' survive, as only unknown keys are inserted. The new
    // row gets time 0, so its first content download asks with `updateDate=0`.
    expect(rows.map((r) => [r.book_id, r.bookName, r.updated_date.getTime()])).toEqual([
      ['kitzur_2', 'Мой Кицур', 5000],
      ['pirkei_avot', 'Пиркей Авот', 0],
    ]);
    expect(await ctx.db.getBookInfo('sidur')).toBeUndefined();
  });

  // "offline" has no server fault: the body recognises it by its name and switches `ctx.online`
  // off instead.
  it.each([
    ['offline', null],
    ['500', { status: 500 }],
    ['malformed JSON', { malformedJson: true }],
  ] as [string, Fault | null][])('%s: the stored catalogue, or nothing', async (name, fault) => {
    await ctx.db.insertBookList(
      new BookInfosCompanion({
        book_id: 'old_book',
        bookName: 'Старая',
        updated_date: new Date(0),
      }),
    );
    // The fault has to hold for both calls below. If it ended after the first, the second would
    // get a good catalogue instead of undefined.
    if (fault) ctx.server.addFault({ route: 'books', ...fault });
    if (name === 'offline') ctx.online = false;
    const stored = await TextRepository.getBooksList(false);
    expect([...stored!.entries()].map(([k, v]) => [k, v.book, v.description])).toEqual([
      ['old_book', 'Старая', ''],
    ]);
    // The row is still stored at this point, so undefined comes from the flag and not from an
    // empty table.
    expect(await TextRepository.getBooksList(true)).toBeUndefined();
  });

  it('skips an entry out of bounds or with a bad code and stores the rest', async () => {
    // One entry for each way through the checks: a name of 51 characters is one too long, the
    // second key is refused as a code, and a description of exactly 300 is still accepted.
    const answer = {
      long_name: { code: 'long_name', book: 'Н'.repeat(51), description: '' },
      'bad/../code': { code: 'x', book: 'Плохой', description: '' },
      good_one: { code: 'good_one', book: 'Хорошая', description: 'd'.repeat(300) },
    };
    ctx.server.addFault({ route: 'books', body: JSON.stringify(answer) });
    const list = await TextRepository.getBooksList(false);
    expect([...list!.keys()]).toEqual(['good_one']);
    expect((await ctx.db.getAllBookInfo()).map((r) => r.book_id)).toEqual(['good_one']);
  });

  it('keeps a stored entry whose new name is out of bounds, as it is not written', async () => {
    await ctx.db.insertBookList(
      new BookInfosCompanion({
        book_id: 'known_one',
        bookName: 'Известная',
        updated_date: new Date(5000),
      }),
    );
    // This is the same length that gets a new entry skipped. The key is known here, so the bounds
    // are not checked and the long name reaches the returned map, while the row keeps its old
    // name.
    const longName = 'Н'.repeat(51);
    const answer = { known_one: { code: 'known_one', book: longName, description: '' } };
    ctx.server.addFault({ route: 'books', body: JSON.stringify(answer) });
    const list = await TextRepository.getBooksList(false);
    expect([...list!.entries()].map(([k, v]) => [k, v.book])).toEqual([['known_one', longName]]);
    const rows = await ctx.db.getAllBookInfo();
    expect(rows.map((r) => [r.book_id, r.bookName])).toEqual([['known_one', 'Известная']]);
  });
});

describe('getBookContent', () => {
  it('stores the book, its sections and items, dated at the download', async () => {
    await TextRepository.getBooksList(true);
    expect(await TextRepository.getBookContent('pirkei_avot')).toBe(true);
    // Only the last two requests are compared, because the catalogue call above is logged too. The
    // GET brings the book and the POST its HTML files, both with the same date.
    expect(ctx.server.log.slice(-2).map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /SavrelServer/books/pirkei_avot/?updateDate=0',
      'POST /SavrelServer/books/pirkei_avot/?updateDate=0',
    ]);
    const info = await ctx.db.getBookInfo('pirkei_avot');
    expect(info!.updated_date.getTime()).toBeGreaterThan(Date.now() - 5000);
    const sections = await ctx.db.getBookContentTable('pirkei_avot');
    expect(sections.map((s) => s.name)).toEqual([
      'Введение',
      ...[1, 2, 3, 4, 5, 6].map((n) => `Раздел ${n}`),
    ]);
    // The introduction names no file, so there is no HTML to look up for it and both columns stay
    // null.
    expect(sections[0]!.file).toBeNull();
    expect(sections[0]!.html).toBeNull();
    expect(sections[1]!.html).toContain('Раздел 1');
    expect(sections[1]!.html).not.toMatch(/[\r\n\t]/);
    // Index 2 is the second numbered section, as the introduction takes index 0. Its items point
    // back to it by `content_id`.
    const items = await ctx.db.getBookContentSubTable(sections[2]!.id);
    expect(items.map((i) => [i.name, i.content_id, i.book_id])).toEqual([
      ['Часть 2.1', sections[2]!.id, 'pirkei_avot'],
    ]);
    // A second download asks with the stored date; the stand-in answers 204: nothing changes.
    expect(await TextRepository.getBookContent('pirkei_avot')).toBe(true);
    // The status shows that the second call did reach the server; the seven sections are the
    // introduction and the six numbered ones from the first download.
    expect(ctx.server.log.at(-1)!.status).toBe(204);
    expect(await ctx.db.getBookContentTable('pirkei_avot')).toHaveLength(7);
  });

  // The cases fail at different stages: the first two on the GET, the last two on the POST, when
  // the book itself has already arrived.
  it.each([
    ['500 on the book', { route: 'books', method: 'GET', status: 500 }],
    ['malformed book', { route: 'books', method: 'GET', malformedJson: true }],
    ['dropped HTML answer', { route: 'books', method: 'POST', drop: true }],
    ['HTML not text', { route: 'books', method: 'POST', body: '{"pirkei_avot_1.html": 5}' }],
  ] as [string, Fault][])('a failure (%s) keeps the stored book whole', async (_, fault) => {
    // A complete download comes first, so that there is a stored book which the failing one could
    // damage.
    expect(await TextRepository.getBookContent('pirkei_avot')).toBe(true);
    const before = await ctx.db.getBookContentTable('pirkei_avot');
    const stamp = (await ctx.db.getBookInfo('pirkei_avot'))!.updated_date;
    // The path filter limits the fault to the content requests, which carry `updateDate=`.
    ctx.server.addFault({ ...fault, pathIncludes: 'updateDate=' });
    // Force the server to send the book again by asking with the epoch.
    await ctx.db.insertBookList(
      new BookInfosCompanion({
        book_id: 'pirkei_avot',
        bookName: 'Пиркей Авот',
        updated_date: new Date(0),
      }),
    );
    expect(await TextRepository.getBookContent('pirkei_avot')).toBe(false);
    expect(await ctx.db.getBookContentTable('pirkei_avot')).toEqual(before);
    // The date stays at the epoch set above, so a failed download does not mark the book as
    // current and the next one asks for all of it again.
    expect((await ctx.db.getBookInfo('pirkei_avot'))!.updated_date.getTime()).toBe(0);
    // Shows that the first download had dated the book, so the 0 just checked comes from the
    // insert and not from a date that was never set.
    expect(stamp.getTime()).toBeGreaterThan(0);
  });

  // A plain lookup of 'constructor' would find the function inherited from Object.prototype. It
  // has to count as a missing file and give null.
  it("looks up HTML files among the answer's own keys only", async () => {
    const book = {
      code: 'pirkei_avot',
      book: 'Пиркей Авот',
      description: '',
      content: [
        { chapter_id: 1, name: 'Первый', file: 'constructor' },
        { chapter_id: 2, name: 'Второй', file: '__proto__' },
      ],
    };
    ctx.server.addFault({ route: 'books', method: 'GET', body: JSON.stringify(book) });
    // Written as raw JSON because `__proto__` in an object literal would set the prototype instead
    // of adding a key, whereas JSON.parse creates an own property. The line break inside the text
    // is removed before it is stored.
    ctx.server.addFault({ route: 'books', method: 'POST', body: '{"__proto__": "<p>\\n2</p>"}' });
    expect(await TextRepository.getBookContent('pirkei_avot')).toBe(true);
    const sections = await ctx.db.getBookContentTable('pirkei_avot');
    expect(sections.map((s) => [s.file, s.html])).toEqual([
      ['constructor', null],
      ['__proto__', '<p>2</p>'],
    ]);
  });

  it('refuses a book code that is not safe in a path', async () => {
    expect(await TextRepository.getBookContent('../books')).toBe(false);
    // An empty log means the code is refused before a request is built from it.
    expect(ctx.server.log).toEqual([]);
  });
});

describe('getBooksUpdate', () => {
  // Months count from 0, so this is 14 December. Both dates have the same time of day and the end
  // day is included, which makes the window eight days long.
  const from = new Date(2026, 11, 14, 10, 30);
  const to = new Date(2026, 11, 21, 10, 30);

  it('sends 432 items in book, day, language, cycle order with stored times', async () => {
    await ctx.db.insertSavrelTexts(
      new SavrelTextsCompanion({
        book_id: 'tania',
        for_year: 2026,
        for_month: 12,
        for_day: 15,
        lang: 'ru',
        is_israel: false,
        html: 'x',
        updated_date: new Date(1_700_000_000_000),
      }),
    );
    const count = await TextRepository.getBooksUpdate(from, to);
    const entry = ctx.server.log.find((e) => e.method === 'POST')!;
    expect(entry.path).toBe('/SavrelServer/book');
    const items = JSON.parse(entry.body) as Record<string, unknown>[];
    // 9 books × 8 days × 3 languages × 2 cycles = 432.
    expect(items).toHaveLength(432);
    // JSON.stringify writes keys in insertion order, so this pins the layout of the body as well
    // as the names.
    expect(Object.keys(items[0]!)).toEqual([
      'language',
      'book',
      'year',
      'month',
      'day',
      'isIsrael',
      'lastUpdate',
    ]);
    const books = [...new Set(items.map((i) => i.book))];
    expect(books).toEqual([
      'jomjom',
      'humash',
      'tania',
      'tehelim',
      'rambam_zap',
      'jewish_philosophy',
      'rambam_mishnah',
      'mishnah',
      'hasidic_stories',
    ]);
    // Six items cover one day, the cycle changing fastest and then the language. The seventh is
    // therefore the first item of the next day.
    expect(items.slice(0, 7).map((i) => `${i.day} ${i.language} ${i.isIsrael}`)).toEqual([
      '14 ru_he true',
      '14 ru_he false',
      '14 ru true',
      '14 ru false',
      '14 he true',
      '14 he false',
      '15 ru_he true',
    ]);
    expect(items.at(-1)).toMatchObject({
      book: 'hasidic_stories',
      day: 21,
      language: 'he',
      isIsrael: false,
    });
    const stored = items.find(
      (i) => i.book === 'tania' && i.day === 15 && i.language === 'ru' && !i.isIsrael,
    );
    // The time is a whole second, so storing it loses nothing and it comes back unchanged.
    expect(stored!.lastUpdate).toBe(1_700_000_000_000);
    expect(count).toBe(432);
    const row = await ctx.db.getSavrelTexts('mishnah', new Date(2026, 11, 21), 'he', true);
    expect(row!.updated_date.getTime()).toBe(Date.UTC(2026, 0, 1));
    expect(row!.html).not.toMatch(/[\r\n\t]/);
    // Everything is now as new as the server's: the next window gets nothing.
    expect(await TextRepository.getBooksUpdate(from, to)).toBe(0);
  });

  it('sends the next window while storing one, with the bytes it would send after it', async () => {
    // Neighbouring windows share a day: 14 to 21, 21 to 28, then 28 December to 4 January, as day
    // 35 rolls over. The shared day is where a request sent early could carry an outdated time.
    const windows = [0, 7, 14].map((d) => ({
      from: new Date(2026, 11, 14 + d, 10, 30),
      to: new Date(2026, 11, 21 + d, 10, 30),
    }));
    // Runs all windows from the same start and returns the bodies sent. The reset has to empty the
    // log and the database has to be new, otherwise the second run would see the requests and
    // times of the first.
    const bodies = async (pipelined: boolean) => {
      ctx.server.reset();
      // A stamp off the whole second, and stored texts newer and older than the server's.
      ctx.server.setTextsChangedAt(1_767_225_600_789);
      const db = createLocalAppDatabase();
      setAppDatabase(db);
      const stored = (day: number, lang: string, time: number) =>
        db.insertSavrelTexts(
          dayText({ for_month: 12, for_day: day, lang, updated_date: new Date(time) }),
        );
      // This time is later than the server's 1_767_225_600_789 and the next one is earlier, so the
      // shared day has a text of each kind. The 25th lies inside the second window only.
      await stored(21, 'ru', 1_800_000_000_000);
      await stored(21, 'he', 1_000_000_000_000);
      await stored(25, 'ru', 1_800_000_000_000);
      for (const [i, w] of windows.entries()) {
        // The last window has no successor, so `next` is undefined there in both runs.
        const next = pipelined ? windows[i + 1] : undefined;
        expect(await TextRepository.getBooksUpdate(w.from, w.to, next)).toBeGreaterThan(0);
      }
      return ctx.server.log.filter((e) => e.method === 'POST').map((e) => e.body);
    };
    const sequential = await bodies(false);
    const pipelined = await bodies(true);
    expect(pipelined).toHaveLength(3);
    // Compares whole strings, so a single differing `lastUpdate` or a changed order fails the
    // test.
    expect(pipelined).toEqual(sequential);
    // The shared day carries the time the window before stored, at the whole second.
    const second = JSON.parse(sequential[1]!) as BulkItem[];
    expect(second.find((i) => i.book === 'jomjom' && i.day === 21)!.lastUpdate).toBe(
      1_767_225_600_000,
    );
  });

  it('lets a statement issued while a window is stored run after one chunk at most', async () => {
    // Bound before `batch` is replaced below; the replacement calls the original through this
    // reference.
    const batch = ctx.db.batch.bind(ctx.db);
    let chunks = 0;
    let done = 0;
    let read: Promise<number> | undefined;
    ctx.db.batch = async (build) => {
      chunks++;
      const written = batch(build);
      // Issued once, right after the first chunk has been handed over, and resolves to the number
      // of chunks finished when the read gets its turn.
      read ??= ctx.db.getBookInfo('sidur').then(() => done);
      await written;
      done++;
    };
    expect(await TextRepository.getBooksUpdate(from, to)).toBe(432);
    // The 432 rows make 9 chunks of 48. With only one or two chunks, the limit checked next would
    // prove little.
    expect(chunks).toBeGreaterThan(2);
    expect(await read).toBeLessThanOrEqual(1);
  });

  it('steps local calendar days across a daylight-saving change', async () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Clocks in Berlin go back on 25 October 2026, a day of 25 hours. Steps of 24 hours from
      // 00:30 would reach 23:30 on the 25th, stay an hour behind and never land on the 29th.
      const a = new Date(2026, 9, 22, 0, 30);
      await TextRepository.getBooksUpdate(a, new Date(2026, 9, 29, 0, 30));
      const items = JSON.parse(ctx.server.log.at(-1)!.body) as { day: number; book: string }[];
      expect([...new Set(items.filter((i) => i.book === 'jomjom').map((i) => i.day))]).toEqual([
        22, 23, 24, 25, 26, 27, 28, 29,
      ]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it('stores a language sent in capitals under its lower-case code', async () => {
    const answer = [
      {
        context: '<table>\n</table>',
        request: {
          language: 'RU_HE',
          book: 'tania',
          year: 2026,
          month: 12,
          day: 14,
          isIsrael: true,
        },
        lastUpdate: 1_000,
      },
    ];
    ctx.server.addFault({ route: 'book', method: 'POST', body: JSON.stringify(answer) });
    expect(await TextRepository.getBooksUpdate(from, to)).toBe(1);
    // Read with the lower-case code, the form in which the rest of the code asks for languages;
    // the line break in the table is gone as well.
    const row = await ctx.db.getSavrelTexts('tania', new Date(2026, 11, 14), 'ru_he', true);
    expect(row!.html).toBe('<table></table>');
  });

  it('counts a text whose write fails and stores the others', async () => {
    const item = (book: string) => ({
      context: `<table><tr><td>${book}</td></tr></table>`,
      request: { language: 'ru', book, year: 2026, month: 12, day: 14, isIsrael: false },
      lastUpdate: 1_000,
    });
    ctx.server.addFault({
      route: 'book',
      method: 'POST',
      body: JSON.stringify([item(''), item('tania')]),
    });
    // The result counts the rows received, not those written. Both rows share one chunk, so the
    // failing one undoes the batch, and the row-by-row pass then stores 'tania'.
    expect(await TextRepository.getBooksUpdate(from, to)).toBe(2);
    const row = await ctx.db.getSavrelTexts('tania', new Date(2026, 11, 14), 'ru', false);
    expect(row!.html).toBe('<table><tr><td>tania</td></tr></table>');
  });

  it('stores the texts before an item of another shape, then gives -1', async () => {
    const item = (day: number) => ({
      context: `<table><tr><td>${day}</td></tr></table>`,
      request: { language: 'ru', book: 'tania', year: 2026, month: 12, day, isIsrael: false },
      lastUpdate: 1_000,
    });
    const body = JSON.stringify([item(14), item(15), { context: 1 }, item(16)]);
    ctx.server.addFault({ route: 'book', method: 'POST', body });
    expect(await TextRepository.getBooksUpdate(from, to)).toBe(-1);
    const html = async (day: number) =>
      (await ctx.db.getSavrelTexts('tania', new Date(2026, 11, day), 'ru', false))?.html;
    // Reading stops at the misshapen item: the 16th is well formed but comes after it and is not
    // stored.
    expect([await html(14), await html(15), await html(16)]).toEqual([
      '<table><tr><td>14</td></tr></table>',
      '<table><tr><td>15</td></tr></table>',
      undefined,
    ]);
  });

  // A result of 0 covers two cases, a status other than 200 and a valid answer without texts.
  // Answers that cannot be read and broken connections give -1.
  it.each([
    ['503', { status: 503 }, 0],
    ['an empty array', { body: '[]' }, 0],
    ['malformed JSON', { malformedJson: true }, -1],
    ['an item of another shape', { body: '[{"context": 1}]' }, -1],
    ['a dropped connection', { drop: true }, -1],
  ] as [string, Fault, number][])('%s gives %i', async (_, fault, result) => {
    ctx.server.addFault({ route: 'book', method: 'POST', ...fault });
    expect(await TextRepository.getBooksUpdate(from, to)).toBe(result);
  });

  it('gives -1 after the time-out, and uses the translation base when asked', async () => {
    await setPreference(ctx, 'googleTranslate', 'true');
    // The delay has to be longer than TEXT_TIMEOUT_MS, or the answer would arrive before the
    // time-out.
    ctx.server.addFault({ route: 'book', method: 'POST', delayMs: 60_000 });
    expect(await withTimeout(TEXT_TIMEOUT_MS, () => TextRepository.getBooksUpdate(from, to))).toBe(
      -1,
    );
    expect(ctx.server.log.at(-1)!.path).toBe('/de/book');
  });
});
