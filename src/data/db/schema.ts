/*
 * Describes the same seven tables twice: as Drizzle tables for building typed queries, and as
 * plain SQL for creating and dropping them. The migration uses the SQL side, going through
 * TABLE_NAMES in order. Nothing ties the two descriptions together, so a column change must be
 * made in both, and in the table descriptors. Keys, CHECK clauses and foreign keys appear just in
 * the SQL, which is what the database enforces.
 */
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

// Query-builder view of the seven tables. Property names are the row records'
// field names; the tables themselves are created by the DDL below.

export const savrelTextsSql = sqliteTable('savrel_texts', {
  book_id: text('book_id').notNull(),
  for_year: integer('for_year').notNull(),
  for_month: integer('for_month').notNull(),
  for_day: integer('for_day').notNull(),
  lang: text('lang').notNull(),
  is_israel: integer('is_israel', { mode: 'boolean' }).notNull(),
  html: text('html').notNull(),
  updated_date: integer('updated_date', { mode: 'timestamp' }).notNull(),
});

/**
 * The `timestamp` mode stores whole seconds and gives a Date, so milliseconds are lost on writing:
 * 5999 ms is stored as 5.
 */
export const tehelimTextsSql = sqliteTable('tehelim_texts', {
  id: integer('id').notNull(),
  lang: text('lang').notNull(),
  html: text('html').notNull(),
  updated_date: integer('updated_date', { mode: 'timestamp' }).notNull(),
});

/**
 * The `boolean` mode turns true and false into 1 and 0, which are the two values the CHECK in the
 * DDL accepts.
 */
export const bookmarksSql = sqliteTable('bookmarks', {
  book_id: text('book_id').notNull(),
  for_year: integer('for_year').notNull(),
  for_month: integer('for_month').notNull(),
  for_day: integer('for_day').notNull(),
  lang: text('lang').notNull(),
  is_israel: integer('is_israel', { mode: 'boolean' }).notNull(),
  tehelim: integer('tehelim').notNull(),
  added_date: integer('added_date', { mode: 'timestamp' }).notNull(),
});

/**
 * `date` has no `timestamp` mode, so queries give it as a plain number of seconds, matching the
 * ParshaInfo record.
 */
export const parshaInfosSql = sqliteTable('parsha_infos', {
  date: integer('date').notNull(),
  year: integer('year').notNull(),
  name: text('name').notNull(),
});

/**
 * The property `updateTime` differs from its column `update_time`; queries use the first and SQL
 * text needs the second.
 */
export const parshaInfoUpdatesSql = sqliteTable('parsha_info_updates', {
  year: integer('year').notNull(),
  updateTime: integer('update_time', { mode: 'timestamp' }).notNull(),
});

/**
 * `description` lacks `notNull()`, so its type includes null, in line with `TEXT NULL` in the DDL.
 */
export const bookInfosSql = sqliteTable('book_infos', {
  book_id: text('book_id').notNull(),
  bookName: text('book_name').notNull(),
  description: text('description'),
  updated_date: integer('updated_date', { mode: 'timestamp' }).notNull(),
});

/**
 * That the database assigns `id` is stated in the DDL, not here. Both `book_id` and `content_id`
 * can be null, and a null foreign key refers to no row.
 */
export const bookContentTablesSql = sqliteTable('book_content_tables', {
  id: integer('id').notNull(),
  book_id: text('book_id'),
  name: text('name').notNull(),
  file: text('file'),
  html: text('html'),
  chapter_id: integer('chapter_id').notNull(),
  content_id: integer('content_id'),
});

/** SQL table names in schema order. */
export const TABLE_NAMES = [
  'savrel_texts',
  'tehelim_texts',
  'bookmarks',
  'parsha_infos',
  'parsha_info_updates',
  'book_infos',
  'book_content_tables',
] as const;
/**
 * Derived from the list, so adding a table name there makes the compiler demand an entry in each
 * `Record<TableName, …>`, such as CREATE.
 */
export type TableName = (typeof TABLE_NAMES)[number];

/**
 * IF NOT EXISTS makes a create do nothing when the table is already there, whatever its columns.
 * Changing a statement here therefore does not alter existing files; an upgrade step must drop the
 * table first, as the migration does for `book_content_tables`, and that loses its rows.
 */
const CREATE: Record<TableName, string> = {
  savrel_texts:
    'CREATE TABLE IF NOT EXISTS "savrel_texts" (' +
    '"book_id" TEXT NOT NULL, "for_year" INTEGER NOT NULL, "for_month" INTEGER NOT NULL, ' +
    '"for_day" INTEGER NOT NULL, "lang" TEXT NOT NULL, ' +
    '"is_israel" INTEGER NOT NULL CHECK ("is_israel" IN (0, 1)), "html" TEXT NOT NULL, ' +
    '"updated_date" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("book_id", "for_year", "for_month", "for_day", "lang", "is_israel"), ' +
    'UNIQUE (book_id, for_year, for_month, for_day, lang, is_israel))',
  tehelim_texts:
    'CREATE TABLE IF NOT EXISTS "tehelim_texts" (' +
    '"id" INTEGER NOT NULL, "lang" TEXT NOT NULL, "html" TEXT NOT NULL, ' +
    '"updated_date" INTEGER NOT NULL, PRIMARY KEY ("id", "lang"), UNIQUE (id, lang))',
  bookmarks:
    'CREATE TABLE IF NOT EXISTS "bookmarks" (' +
    '"book_id" TEXT NOT NULL, "for_year" INTEGER NOT NULL, "for_month" INTEGER NOT NULL, ' +
    '"for_day" INTEGER NOT NULL, "lang" TEXT NOT NULL, ' +
    '"is_israel" INTEGER NOT NULL CHECK ("is_israel" IN (0, 1)), "tehelim" INTEGER NOT NULL, ' +
    '"added_date" INTEGER NOT NULL, ' +
    'PRIMARY KEY ("book_id", "for_year", "for_month", "for_day", "lang", "is_israel", "tehelim"), ' +
    'UNIQUE (book_id, for_year, for_month, for_day, lang, is_israel, tehelim))',
  parsha_infos:
    'CREATE TABLE IF NOT EXISTS "parsha_infos" (' +
    '"date" INTEGER NOT NULL, "year" INTEGER NOT NULL, "name" TEXT NOT NULL, ' +
    'PRIMARY KEY ("date"))',
  parsha_info_updates:
    'CREATE TABLE IF NOT EXISTS "parsha_info_updates" (' +
    '"year" INTEGER NOT NULL, "update_time" INTEGER NOT NULL, PRIMARY KEY ("year"))',
  book_infos:
    'CREATE TABLE IF NOT EXISTS "book_infos" (' +
    '"book_id" TEXT NOT NULL, "book_name" TEXT NOT NULL, "description" TEXT NULL, ' +
    '"updated_date" INTEGER NOT NULL, PRIMARY KEY ("book_id"))',
  book_content_tables:
    'CREATE TABLE IF NOT EXISTS "book_content_tables" (' +
    '"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "book_id" TEXT NULL, ' +
    '"name" TEXT NOT NULL, "file" TEXT NULL, "html" TEXT NULL, "chapter_id" INTEGER NOT NULL, ' +
    '"content_id" INTEGER NULL, ' +
    'FOREIGN KEY(content_id) REFERENCES book_content_tables(id) ON DELETE CASCADE, ' +
    'FOREIGN KEY(book_id) REFERENCES book_infos(book_id) ON DELETE CASCADE)',
};

export function createTableSql(name: TableName): string {
  return CREATE[name];
}

/**
 * IF EXISTS lets an upgrade drop a table that the older file never had: from version 1, four of
 * the seven are missing. The name is quoted but not escaped, so it must remain one of the fixed
 * TableName values.
 */
export function dropTableSql(name: TableName): string {
  return `DROP TABLE IF EXISTS "${name}"`;
}
