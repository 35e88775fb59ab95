/*
 * Builds partial rows for five tables, keeping a column that was left out apart from one set to
 * null. The shared base class stores the given fields; a subclass supplies its field types, a name
 * for printing, its column list and a copy method. That column list, taken from the rows module,
 * steers reading in bulk, comparing and printing, so a key outside it is ignored there. Copying
 * leaves the source form as it was and merges its fields into a new one.
 */
import { Value } from '../model/value';
import {
  BOOK_CONTENT_TABLE_FIELDS,
  BOOK_INFO_FIELDS,
  BOOKMARK_FIELDS,
  SAVREL_TEXT_FIELDS,
  TEHELIM_TEXT_FIELDS,
} from './rows';

type Fields<T> = { [K in keyof T]?: T[K] | null };
/**
 * Unlike in the input, no key is optional here: an omitted column still has an entry, which holds
 * an absent value.
 */
type Values<T> = { readonly [K in keyof T]: Value<T[K] | null> };

/**
 * An insert form: one optional value per column. A column left out (or given
 * `undefined`) is absent; a column given `null` is present with null.
 */
abstract class Companion<T extends object> {
  protected abstract get formName(): string;
  abstract get columns(): readonly (keyof T & string)[];
  private readonly given: Fields<T>;

  protected constructor(fields: Fields<T>) {
    // The copy is shallow: adding or replacing keys on the caller's object later does not alter
    // this form, but a Date inside is still shared.
    this.given = { ...fields };
  }

  /** The optional value of one column. */
  valueOf<K extends keyof T & string>(column: K): Value<T[K] | null> {
    return Value.ofNullable(this.given[column] as T[K] | null | undefined);
  }

  get values(): Values<T> {
    const out = {} as Record<string, unknown>;
    for (const c of this.columns) out[c] = this.valueOf(c);
    return out as Values<T>;
  }

  /** The present columns with their values, in column order. */
  presentEntries(): [keyof T & string, unknown][] {
    // Presence is tested on the wrapped value while the raw one is returned, so a null column is
    // kept: { lang: 'ru', html: null } gives the pairs lang with 'ru' and html with null.
    return this.columns.filter((c) => this.valueOf(c).present).map((c) => [c, this.given[c]]);
  }

  equals(other: unknown): boolean {
    // Forms of different tables are unequal even when both are empty, because their constructors
    // differ.
    if (!(other instanceof Companion) || other.constructor !== this.constructor) return false;
    return this.columns.every((c) => this.valueOf(c).equals(other.valueOf(c)));
  }

  toString(): string {
    return `${this.formName}(${this.columns.map((c) => `${c}: ${this.valueOf(c).toString()}`).join(', ')})`;
  }

  protected merged(changes: Fields<T>): Fields<T> {
    // Later keys win, and an explicit undefined counts as a key: merging { lang: undefined } into
    // { lang: 'ru' } makes lang absent, while leaving lang out of the changes keeps 'ru'.
    return { ...this.given, ...changes };
  }
}

export type SavrelTextFields = {
  book_id: string;
  for_year: number;
  for_month: number;
  for_day: number;
  lang: string;
  is_israel: boolean;
  html: string;
  updated_date: Date;
};

export class SavrelTextsCompanion extends Companion<SavrelTextFields> {
  /**
   * With no argument every column is absent.
   */
  constructor(fields: Fields<SavrelTextFields> = {}) {
    super(fields);
  }
  protected get formName() {
    return 'SavrelTextsCompanion';
  }
  get columns() {
    return SAVREL_TEXT_FIELDS;
  }
  copyWith(changes: Fields<SavrelTextFields>): SavrelTextsCompanion {
    return new SavrelTextsCompanion(this.merged(changes));
  }
}

export type TehelimTextFields = { id: number; lang: string; html: string; updated_date: Date };

export class TehelimTextsCompanion extends Companion<TehelimTextFields> {
  constructor(fields: Fields<TehelimTextFields> = {}) {
    super(fields);
  }
  protected get formName() {
    return 'TehelimTextsCompanion';
  }
  get columns() {
    return TEHELIM_TEXT_FIELDS;
  }
  copyWith(changes: Fields<TehelimTextFields>): TehelimTextsCompanion {
    return new TehelimTextsCompanion(this.merged(changes));
  }
}

export type BookmarkFields = {
  book_id: string;
  for_year: number;
  for_month: number;
  for_day: number;
  lang: string;
  is_israel: boolean;
  tehelim: number;
  added_date: Date;
};

export class BookmarksCompanion extends Companion<BookmarkFields> {
  constructor(fields: Fields<BookmarkFields> = {}) {
    super(fields);
  }
  protected get formName() {
    return 'BookmarksCompanion';
  }
  get columns() {
    return BOOKMARK_FIELDS;
  }
  copyWith(changes: Fields<BookmarkFields>): BookmarksCompanion {
    return new BookmarksCompanion(this.merged(changes));
  }
}

export type BookInfoFields = {
  book_id: string;
  bookName: string;
  description: string;
  updated_date: Date;
};

export class BookInfosCompanion extends Companion<BookInfoFields> {
  constructor(fields: Fields<BookInfoFields> = {}) {
    super(fields);
  }
  protected get formName() {
    return 'BookInfosCompanion';
  }
  get columns() {
    return BOOK_INFO_FIELDS;
  }
  copyWith(changes: Fields<BookInfoFields>): BookInfosCompanion {
    return new BookInfosCompanion(this.merged(changes));
  }
}

export type BookContentTableFields = {
  id: number;
  book_id: string;
  name: string;
  file: string;
  html: string;
  chapter_id: number;
  content_id: number;
};

export class BookContentTablesCompanion extends Companion<BookContentTableFields> {
  constructor(fields: Fields<BookContentTableFields> = {}) {
    super(fields);
  }
  protected get formName() {
    return 'BookContentTablesCompanion';
  }
  get columns() {
    return BOOK_CONTENT_TABLE_FIELDS;
  }
  copyWith(changes: Fields<BookContentTableFields>): BookContentTablesCompanion {
    return new BookContentTablesCompanion(this.merged(changes));
  }
}

/**
 * A form for a further table has to be added here to belong to the union.
 */
export type AnyCompanion =
  | SavrelTextsCompanion
  | TehelimTextsCompanion
  | BookmarksCompanion
  | BookInfosCompanion
  | BookContentTablesCompanion;
