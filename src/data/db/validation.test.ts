/*
 * These tests check that insert forms with missing or out-of-range fields are rejected with an
 * error naming the column, and that a refused form never reaches the engine. A wrapper around an
 * in-memory engine records each prepared statement, so a test can tell a refusal before SQL from
 * one made by SQLite. Cases sit on both sides of a length limit, for instance 30 and 31 letters.
 */
import { describe, expect, it } from 'vitest';
import type { EngineDb } from './database-server';
import { openMemoryEngine } from './engine';
import { createLocalAppDatabase } from './local-database';
import { ParshaInfo } from './rows';
import { SavrelTextsCompanion } from './companions';
import { ValidationError } from './table-descriptors';
import { bookInfo, contentRow, dayText } from './test-fixtures';

/** A local database whose engine counts the statements that reach it. */
function counted() {
  const seen: string[] = [];
  const app = createLocalAppDatabase(async () => {
    const engine = await openMemoryEngine();
    // Calls pass straight through to the real engine. Only `prepare` records its text, so
    // statements run through `exec` or `selectValue` do not show up in `seen`.
    return {
      exec: ((arg: unknown) => engine.exec(arg as string)) as EngineDb['exec'],
      selectValue: (s) => engine.selectValue(s),
      changes: () => engine.changes(),
      prepare: (s) => {
        seen.push(s);
        return engine.prepare(s);
      },
    };
  });
  return { app, seen };
}

const HEBREW_WITH_POINTS = 'תּוֹרָה'; // tav, dagesh, vav, holam, resh, qamats, he
const bookId = (n: number) => 'ש'.repeat(n);

describe('insert forms are checked before any SQL', () => {
  it('counts Hebrew letters and each vowel point as one unit', () => {
    // `length` counts UTF-16 code units, so the four letters and three points give 7. Four repeats
    // make 28, within the limit of 30, and five make 35, over it.
    expect(HEBREW_WITH_POINTS.length).toBe(7);
  });

  // The third entry is the column the error must name, or null when the form has to be accepted.
  it.each([
    ['book_id of 30 Hebrew letters', { book_id: bookId(30) }, null],
    ['book_id of 31', { book_id: bookId(31) }, 'book_id'],
    ['empty book_id', { book_id: '' }, 'book_id'],
    ['book_id of 4 pointed words (28 units)', { book_id: HEBREW_WITH_POINTS.repeat(4) }, null],
    ['book_id of 5 pointed words (35 units)', { book_id: HEBREW_WITH_POINTS.repeat(5) }, 'book_id'],
    ['lang of 1', { lang: 'r' }, 'lang'],
    ['lang of 10 Cyrillic letters', { lang: 'я'.repeat(10) }, null],
    ['lang of 11', { lang: 'я'.repeat(11) }, 'lang'],
    ['null html', { html: null }, 'html'],
    ['missing html', { html: undefined }, 'html'],
    ['invalid date', { updated_date: new Date(NaN) }, 'updated_date'],
  ])('%s', async (_name, fields, badColumn) => {
    const over: { book_id?: string; lang?: string } & object = fields;
    const { app, seen } = counted();
    // The promise is kept without awaiting it, so the branch below can check the same single
    // insert for both its error class and its message.
    const write = app.insertSavrelTexts(dayText(over));
    if (badColumn === null) {
      await write;
    } else {
      await expect(write).rejects.toThrow(ValidationError);
      await expect(write).rejects.toThrow(badColumn);
    }
    // The read uses the key that was written, falling back to the fixture's defaults. `??` keeps
    // an empty `book_id` as it is, so that case looks up the empty key.
    const stored = await app.getSavrelTexts(
      String(over.book_id ?? 'tania'),
      new Date(2026, 11, 21),
      String(over.lang ?? 'ru'),
      false,
    );
    expect(stored === undefined).toBe(badColumn !== null);
    // A refused form sends nothing: only the read reached SQLite.
    expect(seen).toHaveLength(badColumn === null ? 2 : 1);
  });

  // One letter is too short and 21 are too many.
  it.each([
    ['נ', 'name'],
    ['נ'.repeat(21), 'name'],
  ])('refuses a portion name %j', async (name, column) => {
    const { app, seen } = counted();
    await expect(
      app.insertParshaInfo(new ParshaInfo({ date: 1, year: 5787, name })),
    ).rejects.toThrow(column);
    // No read follows here, so the list must be entirely empty.
    expect(seen).toEqual([]);
  });

  it('names the first missing required column', async () => {
    const { app } = createLocal();
    // Several columns are missing, but the message names `for_year`, the first one after the given
    // `book_id`.
    await expect(app.insertSavrelTexts(new SavrelTextsCompanion({ book_id: 'x' }))).rejects.toThrow(
      'savrel_texts.for_year: is required',
    );
  });

  it('checks the bounds of the catalogue and contents tables', async () => {
    const { app } = createLocal();
    await expect(app.insertBookList(bookInfo({ bookName: 'К' }))).rejects.toThrow('book_name');
    await expect(app.insertBookList(bookInfo({ description: 'a'.repeat(301) }))).rejects.toThrow(
      'description',
    );
    // An empty description is accepted; a rejection here would fail the test.
    await app.insertBookList(bookInfo({ description: '' }));
    await expect(app.insertBookContentTable(contentRow({ file: 'a' }))).rejects.toThrow('file');
    await expect(app.insertBookContentTable(contentRow({ name: 'н'.repeat(101) }))).rejects.toThrow(
      'name',
    );
    // A name of 100 letters is just within the limit, and the insert gives back the new row's id.
    expect(await app.insertBookContentTable(contentRow({ name: 'н'.repeat(100) }))).toBeGreaterThan(
      0,
    );
  });
});

function createLocal() {
  return { app: createLocalAppDatabase() };
}
