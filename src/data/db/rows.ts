/*
 * Typed records for the rows of the seven tables, as the rest of the program sees them after SQL
 * values have been converted. Each class takes one object of named fields, copies them onto
 * itself, and gives its base class a record name and an ordered field list. Table descriptors
 * build these records from query results, so the field names here must match the `field` of each
 * column there. The constructors check nothing: null and type handling has to happen before a
 * record is made.
 */
import { DataRecord } from '../model/data-record';

/** One day's text of one book in one language and schedule. */
export class SavrelText extends DataRecord {
  readonly book_id: string;
  readonly for_year: number;
  readonly for_month: number;
  readonly for_day: number;
  readonly lang: string;
  readonly is_israel: boolean;
  readonly html: string;
  /**
   * A real Date, converted from the whole seconds in the column: a stored 1 becomes 1000
   * milliseconds. `readonly` stops reassignment, but the Date object itself can still be changed,
   * so treat it as fixed.
   */
  readonly updated_date: Date;

  constructor(f: {
    book_id: string;
    for_year: number;
    for_month: number;
    for_day: number;
    lang: string;
    /**
     * The column stores 0 or 1; the record holds a boolean.
     */
    is_israel: boolean;
    html: string;
    updated_date: Date;
  }) {
    super();
    this.book_id = f.book_id;
    this.for_year = f.for_year;
    this.for_month = f.for_month;
    this.for_day = f.for_day;
    this.lang = f.lang;
    this.is_israel = f.is_israel;
    this.html = f.html;
    // The Date is kept by reference, so changing the caller's object later would change this
    // record too.
    this.updated_date = f.updated_date;
  }
  protected get recordName() {
    return 'SavrelText';
  }
  /**
   * The getter reads a constant declared below the class. That works because it runs on an
   * instance, after the module has been evaluated.
   */
  protected get fieldNames() {
    return SAVREL_TEXT_FIELDS;
  }
}
/**
 * The order matters: text and JSON forms list fields in it. A field added to the class must be
 * added here as well.
 */
export const SAVREL_TEXT_FIELDS = [
  'book_id',
  'for_year',
  'for_month',
  'for_day',
  'lang',
  'is_israel',
  'html',
  'updated_date',
] as const;

/** One psalm in one language. */
export class TehelimText extends DataRecord {
  /**
   * Not unique alone: the key is `id` with `lang`, so one id can have a row per language.
   */
  readonly id: number;
  readonly lang: string;
  readonly html: string;
  readonly updated_date: Date;

  constructor(f: { id: number; lang: string; html: string; updated_date: Date }) {
    super();
    this.id = f.id;
    this.lang = f.lang;
    this.html = f.html;
    this.updated_date = f.updated_date;
  }
  protected get recordName() {
    return 'TehelimText';
  }
  protected get fieldNames() {
    return TEHELIM_TEXT_FIELDS;
  }
}
export const TEHELIM_TEXT_FIELDS = ['id', 'lang', 'html', 'updated_date'] as const;

/** A saved reading place; `tehelim` is the psalm chapter, 0 for a day text. */
export class Bookmark extends DataRecord {
  readonly book_id: string;
  readonly for_year: number;
  readonly for_month: number;
  readonly for_day: number;
  readonly lang: string;
  readonly is_israel: boolean;
  /**
   * Part of the key, so a day text (0) and chapter 5 with otherwise equal fields are two separate
   * bookmarks.
   */
  readonly tehelim: number;
  readonly added_date: Date;

  constructor(f: {
    book_id: string;
    for_year: number;
    for_month: number;
    for_day: number;
    lang: string;
    is_israel: boolean;
    tehelim: number;
    added_date: Date;
  }) {
    super();
    this.book_id = f.book_id;
    this.for_year = f.for_year;
    this.for_month = f.for_month;
    this.for_day = f.for_day;
    this.lang = f.lang;
    this.is_israel = f.is_israel;
    this.tehelim = f.tehelim;
    this.added_date = f.added_date;
  }
  protected get recordName() {
    return 'Bookmark';
  }
  protected get fieldNames() {
    return BOOKMARK_FIELDS;
  }
}
export const BOOKMARK_FIELDS = [
  'book_id',
  'for_year',
  'for_month',
  'for_day',
  'lang',
  'is_israel',
  'tehelim',
  'added_date',
] as const;

/** The weekly portion of one Shabbat; `date` is whole seconds since the epoch. */
export class ParshaInfo extends DataRecord {
  /**
   * Stays a number, unlike the Date fields of other records: a stored 100 is read as 100, with no
   * conversion to milliseconds. It is also the table's primary key.
   */
  readonly date: number;
  readonly year: number;
  readonly name: string;

  constructor(f: { date: number; year: number; name: string }) {
    super();
    this.date = f.date;
    this.year = f.year;
    this.name = f.name;
  }
  protected get recordName() {
    return 'ParshaInfo';
  }
  protected get fieldNames() {
    return PARSHA_INFO_FIELDS;
  }
}
const PARSHA_INFO_FIELDS = ['date', 'year', 'name'] as const;

/** When a Hebrew year's portion list was last stored. */
export class ParshaInfoUpdate extends DataRecord {
  /**
   * The primary key, so a year has at most one update record.
   */
  readonly year: number;
  /**
   * The column is called `update_time`; the table descriptor and the query-builder view both map
   * it to this name.
   */
  readonly updateTime: Date;

  constructor(f: { year: number; updateTime: Date }) {
    super();
    this.year = f.year;
    this.updateTime = f.updateTime;
  }
  protected get recordName() {
    return 'ParshaInfoUpdate';
  }
  protected get fieldNames() {
    return PARSHA_INFO_UPDATE_FIELDS;
  }
}
const PARSHA_INFO_UPDATE_FIELDS = ['year', 'updateTime'] as const;

/** A catalogue entry; `updated_date` is the epoch for a book never downloaded. */
export class BookInfo extends DataRecord {
  readonly book_id: string;
  /**
   * Comes from the column `book_name`; the field lists use the record's spelling.
   */
  readonly bookName: string;
  /**
   * Null is a valid value here and appears as null in the text and JSON forms.
   */
  readonly description: string | null;
  readonly updated_date: Date;

  constructor(f: {
    book_id: string;
    bookName: string;
    description: string | null;
    updated_date: Date;
  }) {
    super();
    this.book_id = f.book_id;
    this.bookName = f.bookName;
    this.description = f.description;
    this.updated_date = f.updated_date;
  }
  protected get recordName() {
    return 'BookInfo';
  }
  protected get fieldNames() {
    return BOOK_INFO_FIELDS;
  }
}
export const BOOK_INFO_FIELDS = ['book_id', 'bookName', 'description', 'updated_date'] as const;

/** A section (no `content_id`) or an item (its section's `id`) of a downloaded book. */
export class BookContentTable extends DataRecord {
  readonly id: number;
  readonly book_id: string | null;
  readonly name: string;
  readonly file: string | null;
  readonly html: string | null;
  readonly chapter_id: number;
  /**
   * Refers to `id` in the same table. With foreign keys on, deleting a section therefore deletes
   * its items too.
   */
  readonly content_id: number | null;

  constructor(f: {
    id: number;
    book_id: string | null;
    name: string;
    file: string | null;
    html: string | null;
    chapter_id: number;
    content_id: number | null;
  }) {
    super();
    this.id = f.id;
    this.book_id = f.book_id;
    this.name = f.name;
    this.file = f.file;
    this.html = f.html;
    this.chapter_id = f.chapter_id;
    this.content_id = f.content_id;
  }
  protected get recordName() {
    return 'BookContentTable';
  }
  protected get fieldNames() {
    return BOOK_CONTENT_TABLE_FIELDS;
  }
}
/**
 * Uses the same names as the SQL columns, in the same order as the DDL.
 */
export const BOOK_CONTENT_TABLE_FIELDS = [
  'id',
  'book_id',
  'name',
  'file',
  'html',
  'chapter_id',
  'content_id',
] as const;
