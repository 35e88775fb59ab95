import { and, asc, eq, isNull, ne, sql, type SQL } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import {
  BookContentTablesCompanion,
  BookInfosCompanion,
  BookmarksCompanion,
  SavrelTextsCompanion,
  TehelimTextsCompanion,
} from './companions';
import { Migration, SCHEMA_VERSION } from './migration';
import { upsertStatement } from './upsert-statement';
import type { DatabaseConnection, Priority, RowRef, SqlParam, Statement } from './protocol';
import {
  BookContentTable,
  BookInfo,
  Bookmark,
  ParshaInfo,
  ParshaInfoUpdate,
  SavrelText,
  TehelimText,
} from './rows';
import {
  bookContentTablesSql,
  bookInfosSql,
  bookmarksSql,
  parshaInfosSql,
  parshaInfoUpdatesSql,
  savrelTextsSql,
  tehelimTextsSql,
} from './schema';
import {
  BookContentTablesTable,
  BookInfosTable,
  BookmarksTable,
  ParshaInfosTable,
  ParshaInfoUpdatesTable,
  SavrelTextsTable,
  TableDescriptor,
  TehelimTextsTable,
  type ColumnSource,
} from './table-descriptors';

/** In a batch, the id that an earlier `insertBookContentTable` of the same batch will get. */
export type BatchRowId = RowRef;

/** Writes of one batch; nothing is sent until the builder returns, then all run in one transaction. */
export interface AppDatabaseBatch {
  insertSavrelTexts(entry: SavrelTextsCompanion): void;
  insertTehelimTexts(entry: TehelimTextsCompanion): void;
  insertBookmarks(entry: BookmarksCompanion): void;
  insertBookList(entry: BookInfosCompanion): void;
  /** `parent`, when given, becomes the row's `content_id`. */
  insertBookContentTable(entry: BookContentTablesCompanion, parent?: BatchRowId): BatchRowId;
  insertParshaInfo(entry: ParshaInfo): void;
  insertParshaInfoUpdate(year: number): void;
  deleteParshaInfo(year: number): void;
  deleteBookInfo(bookId: string): void;
}

/** The key of one stored day text, as `getSavrelTexts` takes it. */
export type SavrelTextKey = {
  readonly bookId: string;
  readonly day: Date;
  readonly lang: string;
  readonly isIsrael: boolean;
};

// One stamp per key, in key order: NULL where no text is stored. Only the stamp is read.
const STAMPS_SQL =
  'SELECT t."updated_date" FROM json_each(?) k LEFT JOIN "savrel_texts" t' +
  ' ON t."book_id" = k.value ->> 0 AND t."for_year" = k.value ->> 1' +
  ' AND t."for_month" = k.value ->> 2 AND t."for_day" = k.value ->> 3' +
  ' AND t."lang" = k.value ->> 4 AND t."is_israel" = k.value ->> 5 ORDER BY k.key';

/** The app's database: named reads and writes over the seven tables, run by the worker. */
export class AppDatabase {
  static readonly schemaVersion = SCHEMA_VERSION;
  readonly schemaVersion = SCHEMA_VERSION;
  readonly migration = new Migration();
  private readonly orm: SqliteRemoteDatabase;
  private readonly descriptors = new Map<string, TableDescriptor<unknown>>();

  constructor(private readonly connection: DatabaseConnection) {
    this.orm = drizzle(async (text, params, method) => {
      const result = await connection.query({ sql: text, params: params as SqlParam[], method });
      return { rows: method === 'get' ? (result.rows[0] as never) : result.rows };
    });
    this.prepared = prepareReads(this.orm);
  }

  private readonly prepared: ReturnType<typeof prepareReads>;

  private descriptor<T>(key: string, make: () => TableDescriptor<T>): TableDescriptor<T> {
    let d = this.descriptors.get(key) as TableDescriptor<T> | undefined;
    if (!d) {
      d = make();
      this.descriptors.set(key, d as TableDescriptor<unknown>);
    }
    return d;
  }

  get savrelTexts(): SavrelTextsTable {
    return this.descriptor('savrelTexts', () => new SavrelTextsTable());
  }
  get tehelimTexts(): TehelimTextsTable {
    return this.descriptor('tehelimTexts', () => new TehelimTextsTable());
  }
  get bookmarks(): BookmarksTable {
    return this.descriptor('bookmarks', () => new BookmarksTable());
  }
  get parshaInfos(): ParshaInfosTable {
    return this.descriptor('parshaInfos', () => new ParshaInfosTable());
  }
  get parshaInfoUpdates(): ParshaInfoUpdatesTable {
    return this.descriptor('parshaInfoUpdates', () => new ParshaInfoUpdatesTable());
  }
  get bookInfos(): BookInfosTable {
    return this.descriptor('bookInfos', () => new BookInfosTable());
  }
  get bookContentTables(): BookContentTablesTable {
    return this.descriptor('bookContentTables', () => new BookContentTablesTable());
  }
  /** All seven tables in schema order. */
  get allTables(): TableDescriptor<unknown>[] {
    return [
      this.savrelTexts,
      this.tehelimTexts,
      this.bookmarks,
      this.parshaInfos,
      this.parshaInfoUpdates,
      this.bookInfos,
      this.bookContentTables,
    ] as TableDescriptor<unknown>[];
  }

  /** False when the database is known to live in memory, so that nothing outlives the page. */
  persists(): Promise<boolean> {
    return this.connection.persistent ?? Promise.resolve(true);
  }

  // Reads

  async getSavrelTexts(
    bookId: string,
    day: Date,
    lang: string,
    isIsrael: boolean,
  ): Promise<SavrelText | undefined> {
    const row = await unwrap(
      this.prepared.savrelText.get({
        book_id: bookId,
        for_year: day.getFullYear(),
        for_month: day.getMonth() + 1,
        for_day: day.getDate(),
        lang,
        is_israel: isIsrael ? 1 : 0,
      }),
    );
    return row ? this.savrelTexts.fromFields(row) : undefined;
  }

  /**
   * The `updated_date` of the stored day text of each key, as `getSavrelTexts` would give
   * it, or undefined where none is stored; one statement for all keys.
   */
  getSavrelTextStamps(
    keys: readonly SavrelTextKey[],
    priority?: Priority,
  ): Promise<(Date | undefined)[]> {
    const list = keys.map((k) => [
      k.bookId,
      k.day.getFullYear(),
      k.day.getMonth() + 1,
      k.day.getDate(),
      k.lang,
      k.isIsrael ? 1 : 0,
    ]);
    // Issued now, so that it keeps its place among the statements of its priority issued
    // after it.
    const answer = this.connection.query(
      { sql: STAMPS_SQL, params: [JSON.stringify(list)], method: 'all' },
      priority,
    );
    return answer.then((result) => {
      if (result.rows.length !== keys.length) throw new Error('Stamp read lost keys');
      return result.rows.map((r) => (r[0] == null ? undefined : new Date(Number(r[0]) * 1000)));
    });
  }

  async getTehelimTexts(id: number, lang: string): Promise<TehelimText | undefined> {
    const row = await unwrap(this.prepared.tehelimText.get({ id, lang }));
    return row ? this.tehelimTexts.fromFields(row) : undefined;
  }

  /** The newest `updated_date` of all psalms; the epoch when none is stored. */
  async getTehelimUpdate(): Promise<Date> {
    const rows = await unwrap(this.orm.select().from(tehelimTextsSql).orderBy(ROWID).all());
    let newest = new Date(0);
    for (const row of rows) {
      const text = this.tehelimTexts.fromFields(row);
      if (text.updated_date.getTime() > newest.getTime()) newest = text.updated_date;
    }
    return newest;
  }

  /** Every bookmark, in the order first saved. */
  async getAllBookmarks(): Promise<Bookmark[]> {
    const rows = await unwrap(this.orm.select().from(bookmarksSql).orderBy(ROWID).all());
    return rows.map((r) => this.bookmarks.fromFields(r));
  }

  async getParshaInfo(year: number): Promise<ParshaInfo[]> {
    const t = parshaInfosSql;
    const rows = await unwrap(
      this.orm.select().from(t).where(eq(t.year, year)).orderBy(asc(t.date)).all(),
    );
    return rows.map((r) => this.parshaInfos.fromFields(r));
  }

  async getParshaInfoUpdate(year: number): Promise<ParshaInfoUpdate | undefined> {
    const t = parshaInfoUpdatesSql;
    const row = await unwrap(this.orm.select().from(t).where(eq(t.year, year)).get());
    return row ? this.parshaInfoUpdates.fromFields(row) : undefined;
  }

  async getBookInfo(bookId: string): Promise<BookInfo | undefined> {
    const t = bookInfosSql;
    const row = await unwrap(this.orm.select().from(t).where(eq(t.book_id, bookId)).get());
    return row ? this.bookInfos.fromFields(row) : undefined;
  }

  /** The catalogue without the prayer book, in storage order. */
  async getAllBookInfo(): Promise<BookInfo[]> {
    const t = bookInfosSql;
    const rows = await unwrap(
      this.orm.select().from(t).where(ne(t.book_id, 'sidur')).orderBy(ROWID).all(),
    );
    return rows.map((r) => this.bookInfos.fromFields(r));
  }

  /** The sections of a book, by `chapter_id`. */
  async getBookContentTable(bookId: string): Promise<BookContentTable[]> {
    const t = bookContentTablesSql;
    const rows = await unwrap(
      this.orm
        .select()
        .from(t)
        .where(and(eq(t.book_id, bookId), isNull(t.content_id)))
        .orderBy(asc(t.chapter_id), asc(t.id))
        .all(),
    );
    return rows.map((r) => this.bookContentTables.fromFields(r));
  }

  /** The items of a section, by `chapter_id`. */
  async getBookContentSubTable(sectionId: number): Promise<BookContentTable[]> {
    const t = bookContentTablesSql;
    const rows = await unwrap(
      this.orm
        .select()
        .from(t)
        .where(eq(t.content_id, sectionId))
        .orderBy(asc(t.chapter_id), asc(t.id))
        .all(),
    );
    return rows.map((r) => this.bookContentTables.fromFields(r));
  }

  // Writes. Each posts its statement before returning, so unawaited writes keep their order.

  insertSavrelTexts(entry: SavrelTextsCompanion): Promise<void> {
    return this.runVoid(() => this.writes.insertSavrelTexts(entry));
  }

  insertTehelimTexts(entry: TehelimTextsCompanion): Promise<void> {
    return this.runVoid(() => this.writes.insertTehelimTexts(entry));
  }

  insertBookmarks(entry: BookmarksCompanion): Promise<void> {
    return this.runVoid(() => this.writes.insertBookmarks(entry));
  }

  insertBookList(entry: BookInfosCompanion): Promise<void> {
    return this.runVoid(() => this.writes.insertBookList(entry));
  }

  /** Upserts a section or item and gives its `id`. */
  async insertBookContentTable(entry: BookContentTablesCompanion): Promise<number> {
    const statement = this.writes.insertBookContentTable(entry);
    const result = await this.connection.query(statement);
    return Number(result.rows[0]?.[0]);
  }

  /** Throws the ValidationError an insert of this portion entry would fail with. */
  checkParshaInfo(entry: ParshaInfo): void {
    this.parshaInfos.validateIntegrity(recordSource(entry));
  }
  insertParshaInfo(entry: ParshaInfo): Promise<void> {
    return this.runVoid(() => this.writes.insertParshaInfo(entry));
  }

  insertParshaInfoUpdate(year: number): Promise<void> {
    return this.runVoid(() => this.writes.insertParshaInfoUpdate(year));
  }

  /** Deletes a Hebrew year's portion entries; gives the number removed. */
  async deleteParshaInfo(year: number): Promise<number> {
    const result = await this.connection.query(this.writes.deleteParshaInfo(year));
    return result.changes ?? 0;
  }

  /** Deletes a catalogue row (its sections and items go by cascade); gives the number removed. */
  async deleteBookInfo(bookId: string): Promise<number> {
    const result = await this.connection.query(this.writes.deleteBookInfo(bookId));
    return result.changes ?? 0;
  }

  /**
   * Runs several writes as one transaction in the worker: either all are stored or none.
   * Forms are checked before anything is sent. A background batch may wait for the
   * screen's statements (see the connection).
   */
  async batch(build: (batch: AppDatabaseBatch) => void, priority?: Priority): Promise<void> {
    const statements: Statement[] = [];
    const w = this.writes;
    const push = (s: Statement) => {
      statements.push(s);
      return { $rowOf: statements.length - 1 };
    };
    build({
      insertSavrelTexts: (e) => void push(w.insertSavrelTexts(e)),
      insertTehelimTexts: (e) => void push(w.insertTehelimTexts(e)),
      insertBookmarks: (e) => void push(w.insertBookmarks(e)),
      insertBookList: (e) => void push(w.insertBookList(e)),
      insertBookContentTable: (e, parent) => push(w.insertBookContentTable(e, parent)),
      insertParshaInfo: (e) => void push(w.insertParshaInfo(e)),
      insertParshaInfoUpdate: (y) => void push(w.insertParshaInfoUpdate(y)),
      deleteParshaInfo: (y) => void push(w.deleteParshaInfo(y)),
      deleteBookInfo: (b) => void push(w.deleteBookInfo(b)),
    });
    if (statements.length === 0) return;
    await this.connection.batch(statements, priority);
  }

  private async runVoid(make: () => Statement): Promise<void> {
    await this.connection.query(make());
  }

  private readonly writes = new StatementBuilder(this);
}

const ROWID: SQL = sql`rowid`;

/** The hot reads by key, built once. */
function prepareReads(orm: SqliteRemoteDatabase) {
  return {
    savrelText: (() => {
      const t = savrelTextsSql;
      const p = (name: string) => sql.placeholder(name);
      return orm
        .select()
        .from(t)
        .where(
          and(
            eq(t.book_id, p('book_id')),
            eq(t.for_year, p('for_year')),
            eq(t.for_month, p('for_month')),
            eq(t.for_day, p('for_day')),
            eq(t.lang, p('lang')),
            eq(t.is_israel, p('is_israel')),
          ),
        )
        .prepare();
    })(),
    tehelimText: orm
      .select()
      .from(tehelimTextsSql)
      .where(
        and(
          eq(tehelimTextsSql.id, sql.placeholder('id')),
          eq(tehelimTextsSql.lang, sql.placeholder('lang')),
        ),
      )
      .prepare(),
  };
}

/** Hands on the worker's own error rather than the query builder's wrapper around it. */
async function unwrap<T>(query: Promise<T>): Promise<T> {
  try {
    return await query;
  } catch (e) {
    const cause = (e as { cause?: unknown } | null)?.cause;
    throw cause instanceof Error ? cause : e;
  }
}

function recordSource(record: object): ColumnSource {
  return {
    valueOf: (field) => ({ present: true, value: (record as Record<string, unknown>)[field] }),
  };
}

/** Turns validated forms into statements with bound parameters. */
class StatementBuilder {
  private readonly orm = drizzle(async () => ({ rows: [] }));

  constructor(private readonly db: AppDatabase) {}

  insertSavrelTexts(e: SavrelTextsCompanion): Statement {
    return upsertStatement(this.db.savrelTexts, e);
  }
  insertTehelimTexts(e: TehelimTextsCompanion): Statement {
    return upsertStatement(this.db.tehelimTexts, e);
  }
  insertBookmarks(e: BookmarksCompanion): Statement {
    return upsertStatement(this.db.bookmarks, e);
  }
  insertBookList(e: BookInfosCompanion): Statement {
    return upsertStatement(this.db.bookInfos, e);
  }
  insertBookContentTable(e: BookContentTablesCompanion, parent?: RowRef): Statement {
    return upsertStatement(this.db.bookContentTables, e, { parent, returningId: true });
  }
  insertParshaInfo(e: ParshaInfo): Statement {
    return upsertStatement(this.db.parshaInfos, recordSource(e));
  }
  insertParshaInfoUpdate(year: number): Statement {
    const row = new ParshaInfoUpdate({ year, updateTime: new Date() });
    return upsertStatement(this.db.parshaInfoUpdates, recordSource(row));
  }
  deleteParshaInfo(year: number): Statement {
    const q = this.orm.delete(parshaInfosSql).where(eq(parshaInfosSql.year, year)).toSQL();
    return { sql: q.sql, params: q.params as SqlParam[], method: 'run' };
  }
  deleteBookInfo(bookId: string): Statement {
    const q = this.orm.delete(bookInfosSql).where(eq(bookInfosSql.book_id, bookId)).toSQL();
    return { sql: q.sql, params: q.params as SqlParam[], method: 'run' };
  }
}
