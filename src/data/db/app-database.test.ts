/*
 * Exercises AppDatabase end to end on a local database: fixture forms go in through the named
 * writes or a batch, come back through the named reads, and are compared with row objects or plain
 * values. The shared `db` is replaced before each test, so expectations about empty tables and row
 * order hold whatever ran earlier. Two storage rules shape many expected values: dates keep whole
 * seconds only, and an upsert leaves a row in its old place. Writes marked `void` are not awaited;
 * the next awaited read still sees them because statements are posted in call order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppDatabase } from './app-database';
import { createLocalAppDatabase } from './local-database';
import { BookInfo, ParshaInfo, SavrelText } from './rows';
import { bookInfo, bookmark, contentRow, dayText, psalm } from './test-fixtures';

let db: AppDatabase;
beforeEach(() => {
  db = createLocalAppDatabase();
});

/**
 * Months count from 0 in Date, so this is 21 December and matches a stored `for_month` of 12.
 */
const DAY = new Date(2026, 11, 21);

describe('day texts and psalms', () => {
  // The single-key read serves as the reference: the joined statement must give the same stamp, or
  // undefined, at the same position for every key.
  it('reads the stamps of many keys in one statement, as each key read alone gives them', async () => {
    // Mixed stamps: texts of other days, languages, cycles and books beside the keys asked.
    const stored = [
      dayText({ updated_date: new Date(2026, 11, 21, 10, 30, 15, 999) }),
      dayText({ lang: 'he', updated_date: new Date(1_700_000_000_000) }),
      dayText({ is_israel: true, updated_date: new Date(0) }),
      dayText({ for_day: 22, updated_date: new Date(2027, 0, 1) }),
      dayText({ book_id: 'humash', for_month: 1, for_day: 5, updated_date: new Date(-5_000) }),
    ];
    for (const form of stored) await db.insertSavrelTexts(form);
    const keys = [];
    // 3 books, 3 days, 3 languages and 2 cycles make 54 keys, most of them without a stored text.
    // The 23:59 time checks that only the calendar day counts.
    for (const bookId of ['tania', 'humash', 'jomjom'])
      for (const day of [DAY, new Date(2026, 11, 22, 23, 59), new Date(2026, 0, 5)])
        for (const lang of ['ru_he', 'ru', 'he'])
          for (const isIsrael of [true, false]) keys.push({ bookId, day, lang, isIsrael });
    // Repeated keys, one without a text and one with, must each get their own answer, since the
    // reply is matched to the keys by position.
    keys.push(keys[0]!, { bookId: 'tania', day: DAY, lang: 'ru', isIsrael: false });
    const alone = [];
    for (const k of keys) {
      alone.push((await db.getSavrelTexts(k.bookId, k.day, k.lang, k.isIsrael))?.updated_date);
    }
    // Five stored texts are each hit once and the repeated last key hits one again, giving 6. The
    // stamp at the epoch counts too, as a Date object is truthy even when its time is 0.
    expect(alone.filter(Boolean)).toHaveLength(6);
    expect(await db.getSavrelTextStamps(keys)).toEqual(alone);
    expect(await db.getSavrelTextStamps([])).toEqual([]);
  });

  it('reads a day text back by key, with the date at the whole second in local time', async () => {
    // The 999 ms are lost in storage, which is why the row expected below ends at 15 seconds
    // sharp.
    await db.insertSavrelTexts(dayText({ updated_date: new Date(2026, 11, 21, 10, 30, 15, 999) }));
    const row = await db.getSavrelTexts('tania', DAY, 'ru', false);
    expect(row).toEqual(
      new SavrelText({
        book_id: 'tania',
        for_year: 2026,
        for_month: 12,
        for_day: 21,
        lang: 'ru',
        is_israel: false,
        html: '<tr><td>text</td></tr>',
        updated_date: new Date(2026, 11, 21, 10, 30, 15),
      }),
    );
    expect(row?.is_israel).toBe(false);
    expect(await db.getSavrelTexts('tania', new Date(2026, 11, 22), 'ru', false)).toBeUndefined();
  });

  it('replaces a stored day text, and keeps other languages and cycles apart', async () => {
    await db.insertSavrelTexts(dayText());
    // Same key as the row before, so html and date are overwritten; the next two differ in `lang`
    // or `is_israel` and become rows of their own.
    await db.insertSavrelTexts(dayText({ html: 'new', updated_date: new Date(2027, 0, 1) }));
    await db.insertSavrelTexts(dayText({ lang: 'he', html: 'he' }));
    await db.insertSavrelTexts(dayText({ is_israel: true, html: 'il' }));
    expect((await db.getSavrelTexts('tania', DAY, 'ru', false))?.html).toBe('new');
    expect((await db.getSavrelTexts('tania', DAY, 'ru', false))?.updated_date).toEqual(
      new Date(2027, 0, 1),
    );
    expect((await db.getSavrelTexts('tania', DAY, 'he', false))?.html).toBe('he');
    expect((await db.getSavrelTexts('tania', DAY, 'ru', true))?.html).toBe('il');
  });

  it('gives the newest psalm date, the first of equal ones, and the epoch when empty', async () => {
    expect((await db.getTehelimUpdate()).getTime()).toBe(0);
    const newest = new Date(2026, 5, 1, 8, 0, 0);
    await db.insertTehelimTexts(psalm({ id: 1, updated_date: new Date(2026, 0, 1) }));
    await db.insertTehelimTexts(psalm({ id: 2, updated_date: newest }));
    // Half a second after psalm 2, but equal to it once cut to whole seconds, so the strict
    // comparison in getTehelimUpdate keeps the date already found.
    await db.insertTehelimTexts(psalm({ id: 3, updated_date: new Date(2026, 5, 1, 8, 0, 0, 500) }));
    expect(await db.getTehelimUpdate()).toEqual(newest);
    expect((await db.getTehelimTexts(2, 'ru'))?.updated_date).toEqual(newest);
    expect(await db.getTehelimTexts(2, 'he')).toBeUndefined();
  });
});

describe('bookmarks', () => {
  it('keeps one row per key, with the later date, in its first place', async () => {
    await db.insertBookmarks(bookmark({ book_id: 'a' }));
    await db.insertBookmarks(bookmark({ book_id: 'b' }));
    const later = new Date(2027, 0, 2, 3, 4, 5);
    // Same key as the first bookmark: only its date moves on, and it still comes before 'b'
    // because the list is read in rowid order.
    await db.insertBookmarks(bookmark({ book_id: 'a', added_date: later }));
    // `tehelim` belongs to the key, so this adds a third row instead of changing the first.
    await db.insertBookmarks(bookmark({ book_id: 'a', tehelim: 5 }));
    const all = await db.getAllBookmarks();
    expect(all.map((b) => [b.book_id, b.tehelim])).toEqual([
      ['a', 0],
      ['b', 0],
      ['a', 5],
    ]);
    expect(all[0]?.added_date).toEqual(later);
  });
});

describe('portion lists', () => {
  it('reads a year by ascending date and deletes one year only', async () => {
    for (const [date, year] of [
      [300, 5787],
      [100, 5787],
      [200, 5787],
      [150, 5788],
    ]) {
      // Dates go in out of order, so the ascending result must come from the query's sorting and
      // not from insertion order.
      void db.insertParshaInfo(new ParshaInfo({ date: date!, year: year!, name: `п${date}` }));
    }
    expect((await db.getParshaInfo(5787)).map((p) => p.date)).toEqual([100, 200, 300]);
    expect(await db.deleteParshaInfo(5787)).toBe(3);
    expect(await db.getParshaInfo(5787)).toEqual([]);
    expect(await db.getParshaInfo(5788)).toHaveLength(1);
  });

  it('stamps a year update with the current time', async () => {
    // Rounded down to the second like the stored stamp; otherwise a write at 12.9 s, stored as 12
    // s, would seem older than a start taken at 12.7 s.
    const before = Math.floor(Date.now() / 1000) * 1000;
    await db.insertParshaInfoUpdate(5787);
    const row = await db.getParshaInfoUpdate(5787);
    expect(row?.year).toBe(5787);
    expect(row!.updateTime.getTime()).toBeGreaterThanOrEqual(before);
    expect(row!.updateTime.getMilliseconds()).toBe(0);
    expect(await db.getParshaInfoUpdate(5788)).toBeUndefined();
  });
});

describe('books', () => {
  it('lists the catalogue without the prayer book, a re-downloaded book last', async () => {
    for (const id of ['a', 'sidur', 'b', 'c']) await db.insertBookList(bookInfo({ book_id: id }));
    // Deleting first is what moves the book: the new row gets a rowid after 'c', whereas an upsert
    // alone would have left 'a' at the front.
    await db.deleteBookInfo('a');
    await db.insertBookList(bookInfo({ book_id: 'a', updated_date: new Date(2026, 0, 1) }));
    expect((await db.getAllBookInfo()).map((b) => b.book_id)).toEqual(['b', 'c', 'a']);
    // Only the catalogue list skips this id; reading it by key still works.
    expect(await db.getBookInfo('sidur')).toEqual(
      new BookInfo({
        book_id: 'sidur',
        bookName: 'Книга',
        description: null,
        updated_date: new Date(0),
      }),
    );
  });

  it('upserts a catalogue row in place without touching its contents', async () => {
    await db.insertBookList(bookInfo());
    const section = await db.insertBookContentTable(contentRow());
    await db.insertBookList(bookInfo({ bookName: 'Другая', updated_date: new Date(2026, 1, 1) }));
    expect((await db.getBookInfo('book1'))?.bookName).toBe('Другая');
    // The section survives because the upsert updates the catalogue row. Deleting and reinserting
    // it would have removed the section by cascade.
    expect((await db.getBookContentTable('book1')).map((r) => r.id)).toEqual([section]);
  });

  it('gives sections by chapter, items under them, and cascades deletions', async () => {
    await db.insertBookList(bookInfo());
    await db.insertBookList(bookInfo({ book_id: 'other' }));
    // Stored before S1 although its chapter is higher, so the order read back must come from
    // `chapter_id`.
    const s2 = await db.insertBookContentTable(contentRow({ name: 'S2', chapter_id: 2 }));
    const s1 = await db.insertBookContentTable(
      contentRow({ name: 'S1', chapter_id: 1, file: 'f1', html: '<tr/>' }),
    );
    await db.insertBookContentTable(contentRow({ name: 'I2', chapter_id: 2, content_id: s1 }));
    await db.insertBookContentTable(contentRow({ name: 'I1', chapter_id: 1, content_id: s1 }));
    // Chapter 0 would sort to the front of book1's sections if the read did not filter by book.
    await db.insertBookContentTable(contentRow({ book_id: 'other', name: 'O', chapter_id: 0 }));

    expect((await db.getBookContentTable('book1')).map((r) => r.name)).toEqual(['S1', 'S2']);
    expect((await db.getBookContentSubTable(s1)).map((r) => r.name)).toEqual(['I1', 'I2']);
    expect(await db.getBookContentSubTable(s2)).toEqual([]);
    const [first] = await db.getBookContentTable('book1');
    expect([first?.file, first?.html, first?.content_id]).toEqual(['f1', '<tr/>', null]);

    // A delete that matches nothing is no error, in a batch or alone; alone it reports 0.
    await db.batch((b) => b.deleteBookInfo('nothing'));
    expect(await db.deleteBookInfo('nothing')).toBe(0);

    // Removing a section removes its items.
    expect(await db.deleteBookInfo('other')).toBe(1);
    expect(await db.getBookContentTable('other')).toEqual([]);
    // The count covers the catalogue row only; the two sections and two items removed by cascade
    // are not in it.
    expect(await db.deleteBookInfo('book1')).toBe(1);
    expect(await db.getBookContentTable('book1')).toEqual([]);
    // Items are looked up by `content_id`, so any left behind by the cascade would still show
    // here.
    expect(await db.getBookContentSubTable(s1)).toEqual([]);
  });

  it('refuses contents of a book that is not in the catalogue', async () => {
    await expect(db.insertBookContentTable(contentRow({ book_id: 'missing' }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
    // With the book present, the refusal that follows can only come from the unknown parent
    // section 999.
    await db.insertBookList(bookInfo());
    await expect(db.insertBookContentTable(contentRow({ content_id: 999 }))).rejects.toThrow(
      /FOREIGN KEY/,
    );
    expect(await db.getBookContentTable('book1')).toEqual([]);
  });
});

describe('order of statements', () => {
  it('runs unawaited writes in the order issued, before a later read', async () => {
    await db.insertBookmarks(bookmark({ book_id: 'old' }));
    // Order decides the outcome of these pairs: a delete run before its insert would leave 'gone'
    // stored, and a portion insert run before its delete would be lost.
    void db.insertBookList(bookInfo({ book_id: 'gone' }));
    void db.deleteBookInfo('gone');
    void db.insertBookmarks(bookmark({ book_id: 'x' }));
    void db.insertBookmarks(bookmark({ book_id: 'y' }));
    // Updates the date of 'x' without moving it behind 'y'.
    void db.insertBookmarks(bookmark({ book_id: 'x', added_date: new Date(2030, 0, 1) }));
    void db.deleteParshaInfo(5787);
    void db.insertParshaInfo(new ParshaInfo({ date: 1, year: 5787, name: 'Берешит' }));
    const marks = await db.getAllBookmarks();
    expect(marks.map((m) => m.book_id)).toEqual(['old', 'x', 'y']);
    expect(marks[1]?.added_date).toEqual(new Date(2030, 0, 1));
    expect(await db.getBookInfo('gone')).toBeUndefined();
    expect(await db.getParshaInfo(5787)).toHaveLength(1);
  });

  it('delivers a failing unawaited write to its own promise only', async () => {
    // Kept as a promise so that the read is posted while the failure is still pending; the read
    // must succeed regardless.
    const failing = db.insertBookContentTable(contentRow({ book_id: 'missing' }));
    const read = db.getAllBookmarks();
    await expect(read).resolves.toEqual([]);
    await expect(failing).rejects.toThrow();
  });
});

describe('batch', () => {
  it('stores sections with their items, ids resolved in the worker', async () => {
    await db.batch((b) => {
      b.deleteBookInfo('book1');
      b.insertBookList(bookInfo());
      for (const n of [1, 2]) {
        // `section` is no id yet but a reference to the statement's position. For n = 1 the delete
        // is 0, the book 1 and S1 2, so S1.1 carries a reference to 2, which becomes its
        // `content_id` once S1 has a row.
        const section = b.insertBookContentTable(contentRow({ name: `S${n}`, chapter_id: n }));
        b.insertBookContentTable(contentRow({ name: `S${n}.1`, chapter_id: 1 }), section);
      }
    });
    const sections = await db.getBookContentTable('book1');
    expect(sections.map((s) => s.name)).toEqual(['S1', 'S2']);
    for (const s of sections) {
      expect((await db.getBookContentSubTable(s.id)).map((i) => i.name)).toEqual([`${s.name}.1`]);
    }
  });

  it('writes nothing when one statement fails', async () => {
    await db.insertBookList(bookInfo({ bookName: 'Старая' }));
    await expect(
      db.batch((b) => {
        // This delete and the insert after it are valid on their own; the old name can only
        // survive if the whole transaction is rolled back.
        b.deleteBookInfo('book1');
        b.insertBookList(bookInfo({ bookName: 'Новая' }));
        b.insertBookContentTable(contentRow({ book_id: 'missing' }));
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect((await db.getBookInfo('book1'))?.bookName).toBe('Старая');
  });

  it('sends nothing when a form fails its checks', async () => {
    await expect(
      db.batch((b) => {
        b.deleteBookInfo('book1');
        // The empty name fails while the builder is still running, before the collected statements
        // are handed to the connection, so the delete queued above is never sent.
        b.insertBookList(bookInfo({ bookName: '' }));
      }),
    ).rejects.toThrow('book_name');
    await db.insertBookList(bookInfo());
    await expect(db.batch((b) => b.deleteBookInfo('book1'))).resolves.toBeUndefined();
    expect(await db.getBookInfo('book1')).toBeUndefined();
  });
});

describe('table descriptors', () => {
  it('are kept, compared by name, and map aliased rows', () => {
    // The getter caches its descriptor, so repeated access gives the same object.
    expect(db.savrelTexts).toBe(db.savrelTexts);
    expect(db.allTables.map((t) => t.actualTableName)).toEqual([
      'savrel_texts',
      'tehelim_texts',
      'bookmarks',
      'parsha_infos',
      'parsha_info_updates',
      'book_infos',
      'book_content_tables',
    ]);
    const excluded = db.parshaInfoUpdates.createAlias('excluded');
    expect(excluded.equals(db.parshaInfoUpdates)).toBe(false);
    // Two separately made aliases are equal because their names match, while an alias differs from
    // its own table above.
    expect(excluded.equals(db.parshaInfoUpdates.createAlias('excluded'))).toBe(true);
    // With a prefix, map looks up keys such as 'excluded.year'; both calls must produce the same
    // row.
    expect(excluded.map({ 'excluded.year': 5787, 'excluded.update_time': 60 }, 'excluded')).toEqual(
      excluded.map({ year: 5787, update_time: 60 }),
    );
    // A null in a required column makes map throw an error naming that column.
    expect(() => db.bookInfos.map({ book_id: 'a', book_name: null, updated_date: 0 })).toThrow(
      'book_name',
    );
  });
});
