/*
 * Opens in-memory SQLite files prepared as different older versions and checks what the app's open
 * procedure leaves behind: which tables exist, which rows survive, the final version and the
 * foreign-key setting. Each case builds an engine, hands it to the app database through a factory,
 * and runs one query so that the file is opened. The same engine is then inspected directly,
 * because the app works on that very connection. Further cases wrap the engine to make a statement
 * fail part-way or to record the SQL that is sent.
 */
import { describe, expect, it } from 'vitest';
import type { EngineDb } from './database-server';
import { openMemoryEngine } from './engine';
import { createLocalAppDatabase } from './local-database';
import { createTableSql, TABLE_NAMES, type TableName } from './schema';

/**
 * One valid row per table, so a count of 1 means the table was kept and 0 means it was recreated.
 * The inserts without a column list depend on the column order in the DDL. The last one names its
 * columns so that the database assigns `id`, and its 'book1' must match the `book_infos` row.
 */
const ROW: Record<TableName, string> = {
  savrel_texts: `INSERT INTO savrel_texts VALUES ('tania', 2026, 12, 21, 'ru', 0, '<tr/>', 1)`,
  tehelim_texts: `INSERT INTO tehelim_texts VALUES (1, 'ru', '<tr/>', 1)`,
  bookmarks: `INSERT INTO bookmarks VALUES ('tania', 2026, 12, 21, 'ru', 0, 0, 1)`,
  parsha_infos: `INSERT INTO parsha_infos VALUES (100, 5787, 'Ноах')`,
  parsha_info_updates: `INSERT INTO parsha_info_updates VALUES (5787, 1)`,
  book_infos: `INSERT INTO book_infos VALUES ('book1', 'Книга', NULL, 1234)`,
  book_content_tables: `INSERT INTO book_content_tables (book_id, name, chapter_id) VALUES ('book1', 'Глава', 1)`,
};

// The tables a file of each older version holds.
const TABLES_AT: Record<number, TableName[]> = {
  1: ['savrel_texts', 'tehelim_texts', 'bookmarks'],
  2: ['savrel_texts', 'tehelim_texts', 'bookmarks'],
  3: ['savrel_texts', 'tehelim_texts', 'bookmarks'],
  4: ['savrel_texts', 'tehelim_texts', 'bookmarks', 'parsha_infos', 'parsha_info_updates'],
  5: [...TABLE_NAMES],
  6: [...TABLE_NAMES],
  8: [...TABLE_NAMES],
};

/**
 * Builds the tables with today's DDL, so a version differs here by which tables exist, not by
 * older column shapes. Version 0 has no entry in TABLES_AT and gives an empty file. TABLE_NAMES
 * puts `book_infos` before `book_content_tables`, so the parent row exists before the row that
 * refers to it.
 */
async function fileAt(version: number): Promise<EngineDb> {
  const db = await openMemoryEngine();
  for (const t of TABLES_AT[version] ?? []) {
    db.exec(createTableSql(t));
    db.exec(ROW[t]);
  }
  db.exec(`PRAGMA user_version = ${version}`);
  return db;
}

/**
 * The `sqlite_%` filter is needed because the AUTOINCREMENT key of `book_content_tables` makes
 * SQLite add its own `sqlite_sequence` table, which would break the comparison with TABLE_NAMES.
 */
function tables(db: EngineDb): string[] {
  const rows: unknown[][] = [];
  db.exec({
    sql: `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
    rowMode: 'array',
    resultRows: rows,
  });
  return rows.map((r) => String(r[0]));
}

function count(db: EngineDb, table: string): number {
  return Number(db.selectValue(`SELECT count(*) FROM "${table}"`));
}

/**
 * Awaiting a query guarantees that the open procedure has finished before the caller inspects
 * `engine`.
 */
async function openThroughApp(engine: EngineDb): Promise<void> {
  const app = createLocalAppDatabase(async () => engine);
  await app.getAllBookmarks();
}

describe('opening a file', () => {
  it.each([
    // version, tables that keep their row, final version
    [0, [], 7],
    [1, [], 7],
    [2, [], 7],
    [3, ['savrel_texts', 'tehelim_texts', 'bookmarks'], 7],
    [4, ['savrel_texts', 'tehelim_texts', 'bookmarks', 'parsha_infos', 'parsha_info_updates'], 7],
    [
      5,
      [
        'savrel_texts',
        'tehelim_texts',
        'bookmarks',
        'parsha_infos',
        'parsha_info_updates',
        'book_infos',
      ],
      7,
    ],
    [6, ['savrel_texts', 'tehelim_texts', 'bookmarks', 'parsha_infos', 'parsha_info_updates'], 7],
    [8, [...TABLE_NAMES], 8],
  ])('from version %i keeps rows in %j and ends at %i', async (from, kept, final) => {
    // Version 5 loses just its `book_content_tables` row, while 6 loses `book_infos` too, because
    // the upgrade drops both. Version 8 matches no upgrade step and is not below 7, so its rows
    // and its number stay.
    const engine = await fileAt(from);
    await openThroughApp(engine);
    // The spread copies TABLE_NAMES first, since `sort` reorders an array in place.
    expect(tables(engine)).toEqual([...TABLE_NAMES].sort());
    // The table name is part of the compared pair so that a failure shows which table had the
    // wrong count.
    for (const t of TABLE_NAMES)
      expect([t, count(engine, t)]).toEqual([t, kept.includes(t) ? 1 : 0]);
    expect(engine.selectValue('PRAGMA user_version')).toBe(final);
    expect(engine.selectValue('PRAGMA foreign_keys')).toBe(1);
  });

  it('keeps the download date of a version-5 catalogue row', async () => {
    const engine = await fileAt(5);
    await openThroughApp(engine);
    expect(engine.selectValue(`SELECT updated_date FROM book_infos`)).toBe(1234);
  });

  it('creates a new file all at once: a failure part-way leaves it new for the next open', async () => {
    const engine = await openMemoryEngine();
    let creates = 0;
    const failing: EngineDb = {
      ...engine,
      exec: ((arg: unknown) => {
        // The counter goes up only for CREATE statements, as `&&` stops earlier for others. The
        // fifth one is for `parsha_info_updates`, so four tables already exist inside the
        // transaction when the error is thrown.
        if (typeof arg === 'string' && arg.startsWith('CREATE') && ++creates === 5) {
          throw new Error('disk full');
        }
        return engine.exec(arg as string);
      }) as EngineDb['exec'],
      selectValue: (s) => engine.selectValue(s),
    };
    await expect(createLocalAppDatabase(async () => failing).getAllBookmarks()).rejects.toThrow(
      'disk full',
    );
    // The rollback must undo the four tables as well as leave the version at 0; otherwise the next
    // open would not take the new-file path.
    expect(tables(engine)).toEqual([]);
    expect(engine.selectValue('PRAGMA user_version')).toBe(0);
    await openThroughApp(engine);
    expect(tables(engine)).toEqual([...TABLE_NAMES].sort());
    expect(engine.selectValue('PRAGMA user_version')).toBe(7);
    expect(engine.selectValue('PRAGMA foreign_keys')).toBe(1);
  });

  it('runs only the pragma when the file is already at version 7', async () => {
    // The first open brings the empty file to version 7, so the second one, through the spy, finds
    // nothing to upgrade.
    const engine = await fileAt(0);
    await openThroughApp(engine);
    const seen: string[] = [];
    const spy: EngineDb = {
      exec: ((arg: unknown) => {
        seen.push(typeof arg === 'string' ? arg : (arg as { sql: string }).sql);
        return engine.exec(arg as string);
      }) as EngineDb['exec'],
      selectValue: (s) => {
        seen.push(s);
        return engine.selectValue(s);
      },
      changes: () => engine.changes(),
      prepare: (s) => {
        seen.push(s);
        return engine.prepare(s);
      },
    };
    // Foreign-key enforcement belongs to the connection and is not stored in the file. Turning it
    // off here, past the spy, proves that the second open turns it on again.
    engine.exec('PRAGMA foreign_keys = OFF');
    await openThroughApp(spy);
    expect(seen.slice(0, 2)).toEqual(['PRAGMA user_version', 'PRAGMA foreign_keys = ON;']);
    // `user_version =` matches a write of the version but not the plain read that comes first in
    // `seen`.
    expect(seen.some((s) => /CREATE|DROP|user_version =/.test(s))).toBe(false);
    expect(engine.selectValue('PRAGMA foreign_keys')).toBe(1);
  });
});
