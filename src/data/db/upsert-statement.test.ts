/*
 * These tests pin the exact SQL text and the bound values that `upsertStatement` makes from
 * fixture forms. No database is opened; the returned statement is only inspected.
 */
import { describe, expect, it } from 'vitest';
import { BookContentTablesTable, BookInfosTable, SavrelTextsTable } from './table-descriptors';
import { upsertStatement } from './upsert-statement';
import { bookInfo, contentRow, dayText } from './test-fixtures';

describe('upsert statements', () => {
  it('name the present columns, bind every value and update on a key conflict', () => {
    // The html holds a quote and SQL words, so the test shows that the value reaches `params` and
    // leaves the statement text unchanged.
    const s = upsertStatement(new SavrelTextsTable(), dayText({ html: "'); DROP TABLE x; --" }));
    expect(s.sql).toBe(
      'INSERT INTO "savrel_texts" ("book_id", "for_year", "for_month", "for_day", "lang", "is_israel", "html", "updated_date") ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT ("book_id", "for_year", "for_month", "for_day", "lang", "is_israel") ' +
        'DO UPDATE SET "html" = excluded."html", "updated_date" = excluded."updated_date"',
    );
    // Values follow the column order of the SQL: false is bound as 0 and the date as whole
    // seconds.
    expect(s.params).toEqual([
      'tania',
      2026,
      12,
      21,
      'ru',
      0,
      "'); DROP TABLE x; --",
      Math.floor(new Date(2026, 11, 21, 10).getTime() / 1000),
    ]);
    // In SQLite a REPLACE deletes the conflicting row before inserting, whereas DO UPDATE changes
    // it in place.
    expect(s.sql).not.toMatch(/REPLACE/i);
  });

  it('insert a contents row without an id as a new row and return its id', () => {
    // The key column `id` is absent, so no ON CONFLICT clause is written.
    const s = upsertStatement(new BookContentTablesTable(), contentRow(), { returningId: true });
    expect(s.sql).toBe(
      'INSERT INTO "book_content_tables" ("book_id", "name", "chapter_id") VALUES (?, ?, ?) RETURNING "id"',
    );
  });

  it('write a present null in a nullable column', () => {
    const s = upsertStatement(new BookInfosTable(), bookInfo({ description: null }));
    expect(s.sql).toContain('"description" = excluded."description"');
    expect(s.params[2]).toBeNull();
  });
});
