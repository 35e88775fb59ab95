/*
 * Holds the rules for each table's columns and uses them in both directions: checking insert forms
 * before they are written, and turning SQL result rows into row records. A shared descriptor class
 * does the work from a list of column descriptions, and each table subclass supplies just its
 * columns, keys and record constructor. Validation stops at the first bad column with a
 * ValidationError, while a forbidden NULL in a result is reported as a plain Error. The lists
 * repeat facts from the schema's SQL and must be kept in step with it.
 */
import {
  BookContentTable,
  BookInfo,
  Bookmark,
  ParshaInfo,
  ParshaInfoUpdate,
  SavrelText,
  TehelimText,
} from './rows';
import type { TableName } from './schema';

/**
 * These are the types on the record side. SQLite holds booleans and datetimes as integers, and
 * `fromSql` converts them back.
 */
export type ColumnType = 'text' | 'integer' | 'boolean' | 'datetime';

export interface ColumnInfo {
  /** SQL column name. */
  readonly name: string;
  /** Row record field. */
  readonly field: string;
  readonly type: ColumnType;
  /**
   * Governs both directions: whether a form may omit the value or give null, and whether a NULL in
   * a result row is accepted.
   */
  readonly nullable: boolean;
  /**
   * Length limits are inclusive, apply to text columns, and are checked here in code; the table
   * DDL has no such limits.
   */
  readonly minLength?: number;
  readonly maxLength?: number;
  /**
   * The SQL text of a constraint. `validateIntegrity` does not evaluate it; the database enforces
   * the same clause from the DDL.
   */
  readonly check?: string;
  /** A lone INTEGER primary key, which the database can assign. */
  readonly autoKey?: boolean;
}

/** An insert form failed its checks; nothing was written. */
export class ValidationError extends Error {
  /**
   * `column` is the SQL name, not the record field, so a missing `bookName` reads
   * "book_infos.book_name: is required".
   */
  constructor(
    readonly table: string,
    readonly column: string,
    reason: string,
  ) {
    super(`${table}.${column}: ${reason}`);
    this.name = 'ValidationError';
  }
}

/** Something that gives an optional value per record field (an insert form or a row record). */
export interface ColumnSource {
  /**
   * `present: false` means the column was not given at all; a given null has `present: true`. The
   * validation treats the two differently.
   */
  valueOf(field: string): { present: boolean; value: unknown };
}

/** Describes one table: columns, keys, constraints; validates forms and maps result rows. */
export class TableDescriptor<Row> {
  /**
   * `aliasedName` equals the table name unless the descriptor came from `createAlias`. `make`
   * receives fields keyed by record names and has to trust their types.
   */
  constructor(
    readonly actualTableName: TableName,
    readonly aliasedName: string,
    readonly columns: readonly ColumnInfo[],
    readonly primaryKey: readonly string[],
    readonly customConstraints: readonly string[],
    private readonly make: (fields: Record<string, unknown>) => Row,
  ) {}

  /** Checks every column in order; throws a ValidationError naming the first bad one. */
  validateIntegrity(source: ColumnSource): void {
    for (const c of this.columns) {
      const v = source.valueOf(c.field);
      if (!v.present) {
        // An absent key that the database can assign passes here, for example `id` of
        // `book_content_tables`.
        if (!c.nullable && !c.autoKey)
          throw new ValidationError(this.actualTableName, c.name, 'is required');
        continue;
      }
      const value = v.value;
      if (value === null || value === undefined) {
        // An explicit null is judged more strictly than an absent value: `autoKey` is no excuse
        // here, so `id: null` fails where leaving out `id` passes.
        if (!c.nullable)
          throw new ValidationError(this.actualTableName, c.name, 'must not be null');
        continue;
      }
      // Must come before the length checks, which cast the value to string without testing it.
      checkType(this.actualTableName, c, value);
      if (c.type === 'text') {
        // Counts UTF-16 units, not bytes, so a Cyrillic letter is 1. A `bookName` of 'К' fails
        // with "length 1 is below 2", and one of exactly 50 still passes.
        const len = (value as string).length;
        if (c.minLength !== undefined && len < c.minLength) {
          throw new ValidationError(
            this.actualTableName,
            c.name,
            `length ${len} is below ${c.minLength}`,
          );
        }
        if (c.maxLength !== undefined && len > c.maxLength) {
          throw new ValidationError(
            this.actualTableName,
            c.name,
            `length ${len} is above ${c.maxLength}`,
          );
        }
      }
    }
  }

  /** Turns a result row keyed by SQL names (with `prefix.` when given) into a row record. */
  map(row: Record<string, unknown>, tablePrefix?: string): Row {
    const fields: Record<string, unknown> = {};
    for (const c of this.columns) {
      // With the prefix `b`, column `book_id` is looked up as `b.book_id`; an empty prefix counts
      // as none. A missing key gives undefined, which `fromSql` treats like NULL, so leaving a
      // required column out of the query raises an error.
      const raw = row[tablePrefix ? `${tablePrefix}.${c.name}` : c.name];
      fields[c.field] = fromSql(this.actualTableName, c, raw);
    }
    return this.make(fields);
  }

  /** Builds a row record from already typed fields, failing on a null in a NOT NULL column. */
  fromFields(fields: Record<string, unknown>): Row {
    // Unlike `map`, this converts nothing: dates and booleans must already have their record
    // types. A nullable field that is missing stays undefined instead of becoming null.
    for (const c of this.columns) {
      if (!c.nullable && (fields[c.field] === null || fields[c.field] === undefined)) {
        throw new Error(`${this.actualTableName}.${c.name}: unexpected NULL`);
      }
    }
    return this.make(fields);
  }

  /**
   * The copy shares the column and key arrays with the original and is a plain TableDescriptor,
   * not the table's subclass. Its errors still name the real table.
   */
  createAlias(alias: string): TableDescriptor<Row> {
    return new TableDescriptor(
      this.actualTableName,
      alias,
      this.columns,
      this.primaryKey,
      this.customConstraints,
      this.make,
    );
  }

  /**
   * Both names must match, so an alias is not equal to the table it was made from.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TableDescriptor &&
      other.actualTableName === this.actualTableName &&
      other.aliasedName === this.aliasedName
    );
  }

  /**
   * Uses the alias alone, which agrees with `equals`, since equal descriptors have equal aliases.
   * `| 0` keeps the sum a 32-bit integer. For 'ab' it gives 97 * 31 + 98 = 3105.
   */
  hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.aliasedName.length; i++)
      h = (h * 31 + this.aliasedName.charCodeAt(i)) | 0;
    return h;
  }
}

/**
 * Expects a value that is not null. An invalid Date is refused although it is a Date instance, and
 * an integer must be a safe whole number, so 1.5, NaN and bigint values fail.
 */
function checkType(table: string, c: ColumnInfo, value: unknown): void {
  const ok =
    c.type === 'text'
      ? typeof value === 'string'
      : c.type === 'boolean'
        ? typeof value === 'boolean'
        : c.type === 'datetime'
          ? value instanceof Date && !Number.isNaN(value.getTime())
          : typeof value === 'number' && Number.isSafeInteger(value);
  if (!ok) throw new ValidationError(table, c.name, `is not a valid ${c.type}`);
}

function fromSql(table: string, c: ColumnInfo, raw: unknown): unknown {
  if (raw === null || raw === undefined) {
    // Failing here keeps a null out of a record field whose type does not allow it.
    if (!c.nullable) throw new Error(`${table}.${c.name}: unexpected NULL`);
    return null;
  }
  switch (c.type) {
    case 'boolean':
      // Any number other than 0 counts as true.
      return Number(raw) !== 0;
    case 'datetime':
      // The column holds seconds and Date takes milliseconds: 1234 becomes 1234000, which is
      // 00:20:34 UTC on the first day of the epoch.
      return new Date(Number(raw) * 1000);
    case 'integer':
      return Number(raw);
    case 'text':
      return String(raw);
  }
}

/**
 * Columns are required unless the options say otherwise, because `opts` is spread after `nullable:
 * false`. `field` falls back to the SQL name, so it is given just where the record spells it
 * differently.
 */
const col = (
  name: string,
  type: ColumnType,
  opts: Partial<Omit<ColumnInfo, 'name' | 'type'>> = {},
): ColumnInfo => ({ name, field: opts.field ?? name, type, nullable: false, ...opts });

const IS_ISRAEL_CHECK = 'CHECK ("is_israel" IN (0, 1))';

/**
 * The six key columns identify a text, so another language or `is_israel` value makes a separate
 * row. The cast in the last argument is unchecked: the column list has to supply each field
 * SavrelText expects.
 */
export class SavrelTextsTable extends TableDescriptor<SavrelText> {
  constructor() {
    super(
      'savrel_texts',
      'savrel_texts',
      [
        col('book_id', 'text', { minLength: 1, maxLength: 30 }),
        col('for_year', 'integer'),
        col('for_month', 'integer'),
        col('for_day', 'integer'),
        col('lang', 'text', { minLength: 2, maxLength: 10 }),
        col('is_israel', 'boolean', { check: IS_ISRAEL_CHECK }),
        col('html', 'text'),
        col('updated_date', 'datetime'),
      ],
      ['book_id', 'for_year', 'for_month', 'for_day', 'lang', 'is_israel'],
      ['UNIQUE (book_id, for_year, for_month, for_day, lang, is_israel)'],
      (f) => new SavrelText(f as ConstructorParameters<typeof SavrelText>[0]),
    );
  }
}

/**
 * `id` is half of a two-column key, so the database cannot assign it. It has no `autoKey`, and a
 * form without it fails with "is required".
 */
export class TehelimTextsTable extends TableDescriptor<TehelimText> {
  constructor() {
    super(
      'tehelim_texts',
      'tehelim_texts',
      [
        col('id', 'integer'),
        col('lang', 'text', { minLength: 2, maxLength: 10 }),
        col('html', 'text'),
        col('updated_date', 'datetime'),
      ],
      ['id', 'lang'],
      ['UNIQUE (id, lang)'],
      (f) => new TehelimText(f as ConstructorParameters<typeof TehelimText>[0]),
    );
  }
}

/**
 * `tehelim` is required even for a day text, which must pass 0 instead of leaving it out.
 */
export class BookmarksTable extends TableDescriptor<Bookmark> {
  constructor() {
    super(
      'bookmarks',
      'bookmarks',
      [
        col('book_id', 'text', { minLength: 1, maxLength: 30 }),
        col('for_year', 'integer'),
        col('for_month', 'integer'),
        col('for_day', 'integer'),
        col('lang', 'text', { minLength: 2, maxLength: 10 }),
        col('is_israel', 'boolean', { check: IS_ISRAEL_CHECK }),
        col('tehelim', 'integer'),
        col('added_date', 'datetime'),
      ],
      ['book_id', 'for_year', 'for_month', 'for_day', 'lang', 'is_israel', 'tehelim'],
      ['UNIQUE (book_id, for_year, for_month, for_day, lang, is_israel, tehelim)'],
      (f) => new Bookmark(f as ConstructorParameters<typeof Bookmark>[0]),
    );
  }
}

/**
 * A lone INTEGER primary key is SQLite's row id, so a form without `date` passes validation and
 * the database would pick a number. Callers that mean a particular day must set it.
 */
export class ParshaInfosTable extends TableDescriptor<ParshaInfo> {
  constructor() {
    super(
      'parsha_infos',
      'parsha_infos',
      [
        col('date', 'integer', { autoKey: true }),
        col('year', 'integer'),
        col('name', 'text', { minLength: 2, maxLength: 20 }),
      ],
      ['date'],
      [],
      (f) => new ParshaInfo(f as ConstructorParameters<typeof ParshaInfo>[0]),
    );
  }
}

/**
 * `field` sends `update_time` to `updateTime`; without it the record would be built with that
 * field undefined.
 */
export class ParshaInfoUpdatesTable extends TableDescriptor<ParshaInfoUpdate> {
  constructor() {
    super(
      'parsha_info_updates',
      'parsha_info_updates',
      [
        col('year', 'integer', { autoKey: true }),
        col('update_time', 'datetime', { field: 'updateTime' }),
      ],
      ['year'],
      [],
      (f) => new ParshaInfoUpdate(f as ConstructorParameters<typeof ParshaInfoUpdate>[0]),
    );
  }
}

/**
 * `description` may be absent or null, but a given text is still limited to 300 characters. It has
 * no minimum, so an empty one passes.
 */
export class BookInfosTable extends TableDescriptor<BookInfo> {
  constructor() {
    super(
      'book_infos',
      'book_infos',
      [
        col('book_id', 'text', { minLength: 1, maxLength: 30 }),
        col('book_name', 'text', { field: 'bookName', minLength: 2, maxLength: 50 }),
        col('description', 'text', { nullable: true, maxLength: 300 }),
        col('updated_date', 'datetime'),
      ],
      ['book_id'],
      [],
      (f) => new BookInfo(f as ConstructorParameters<typeof BookInfo>[0]),
    );
  }
}

/**
 * The limits on nullable columns apply once a value is given: `file` may be null, but a
 * one-character name is refused. Whether `book_id` and `content_id` point at existing rows is left
 * to the database's foreign keys.
 */
export class BookContentTablesTable extends TableDescriptor<BookContentTable> {
  constructor() {
    super(
      'book_content_tables',
      'book_content_tables',
      [
        col('id', 'integer', { autoKey: true }),
        col('book_id', 'text', { nullable: true, minLength: 1, maxLength: 30 }),
        col('name', 'text', { minLength: 1, maxLength: 100 }),
        col('file', 'text', { nullable: true, minLength: 2, maxLength: 50 }),
        col('html', 'text', { nullable: true }),
        col('chapter_id', 'integer'),
        col('content_id', 'integer', { nullable: true }),
      ],
      ['id'],
      [
        'FOREIGN KEY(content_id) REFERENCES book_content_tables(id) ON DELETE CASCADE',
        'FOREIGN KEY(book_id) REFERENCES book_infos(book_id) ON DELETE CASCADE',
      ],
      (f) => new BookContentTable(f as ConstructorParameters<typeof BookContentTable>[0]),
    );
  }
}
