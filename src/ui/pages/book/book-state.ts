/*
 * Holds everything one reading screen needs as a frozen value that is replaced, not changed. A
 * state begins in `initialState` with the loading page as its document, and later values come in
 * through `update`, which builds a new state from the old one. The parsed document is passed along
 * by reference, so its identity serves both to compare states and to recognise a loading page.
 */
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';
import { extractText } from './extract-text';
import { LOADING_PAGE_HTML } from './loading-page';

export type HtmlDocument = DefaultTreeAdapterMap['document'];

/**
 * Malformed markup is repaired, not rejected. Each call builds a new tree, so parsing the same
 * HTML twice gives two documents that `equals` treats as different.
 */
export function parseHtml(html: string): HtmlDocument {
  return parse(html);
}

/**
 * Membership goes by object identity: the same HTML parsed directly with `parseHtml` is not
 * recognised. The set holds its entries weakly, so a loading page no longer in use can still be
 * freed.
 */
const loadingDocuments = new WeakSet<HtmlDocument>();

/** A new parse of the loading page, known as such to `isLoadingDocument`. */
export function loadingDocument(): HtmlDocument {
  const document = parseHtml(LOADING_PAGE_HTML);
  loadingDocuments.add(document);
  return document;
}

export function isLoadingDocument(document: HtmlDocument): boolean {
  return loadingDocuments.has(document);
}

/**
 * A field that is absent or undefined keeps its present value. `isIsrael`, `sidurHtml` and
 * `sidurName` have no entry here, which fixes them for the life of the screen's states.
 */
export interface BookStateUpdate {
  bookCode?: string;
  colorScheme?: number;
  dateTime?: Date;
  document?: HtmlDocument;
  fontFamily?: string;
  fontScale?: number;
  lang?: string;
  orientation?: boolean;
  percentAfterRotation?: number;
  switchColumns?: boolean;
  /** 0 clears the psalm number. */
  tehelim?: number;
}

/** A reading position as a fraction of the text: never NaN, always within 0..1. */
export function safeFraction(value: number): number {
  // The finite check comes first, so Infinity gives 0 and not 1; -0.2 also gives 0, 0.4 stays 0.4
  // and 1.3 becomes 1.
  if (!Number.isFinite(value) || value <= 0) return 0;
  return value >= 1 ? 1 : value;
}

/** What one reading screen shows and how. */
export class BookState {
  constructor(
    readonly orientation: boolean,
    readonly dateTime: Date,
    readonly document: HtmlDocument,
    readonly fontFamily: string,
    readonly fontScale: number,
    readonly colorScheme: number,
    readonly lang: string,
    readonly bookCode: string,
    readonly isIsrael: boolean,
    readonly tehelim: number | undefined,
    readonly sidurHtml: string | undefined,
    readonly sidurName: string | undefined,
    readonly percentAfterRotation: number,
    readonly switchColumns: boolean,
  ) {
    // The freeze is shallow: fields cannot be reassigned, but the Date and the document tree they
    // refer to can still be altered.
    Object.freeze(this);
  }

  static initialState(
    bookCode: string,
    dateTime: Date,
    isIsrael: boolean,
    sidurHtml: string | undefined,
    sidurName: string | undefined,
    tehelim: number | undefined,
  ): BookState {
    return new BookState(
      true,
      dateTime,
      loadingDocument(),
      'TaameyFrank',
      1.0,
      1,
      SharedPreferencesRepository.getLanguageKey(bookCode),
      bookCode,
      isIsrael,
      tehelim,
      sidurHtml,
      sidurName,
      0.0,
      false,
    );
  }

  /** A copy with the given values; the Israel flag and the section stay as they were. */
  update(u: BookStateUpdate): BookState {
    // Undefined already means "keep", so clearing needs a value of its own: with 12 stored, an
    // absent number leaves 12, 0 gives undefined and 7 gives 7.
    const tehelim =
      u.tehelim === undefined ? this.tehelim : u.tehelim === 0 ? undefined : u.tehelim;
    // `??` falls back only on null or undefined, so false for `switchColumns` or `orientation`
    // takes effect.
    return new BookState(
      u.orientation ?? this.orientation,
      u.dateTime ?? this.dateTime,
      u.document ?? this.document,
      u.fontFamily ?? this.fontFamily,
      u.fontScale ?? this.fontScale,
      u.colorScheme ?? this.colorScheme,
      u.lang ?? this.lang,
      u.bookCode ?? this.bookCode,
      this.isIsrael,
      tehelim,
      this.sidurHtml,
      this.sidurName,
      u.percentAfterRotation === undefined
        ? this.percentAfterRotation
        : safeFraction(u.percentAfterRotation),
      u.switchColumns ?? this.switchColumns,
    );
  }

  /** Equal by 13 properties; the psalm number takes no part, documents compare by identity. */
  equals(other: unknown): boolean {
    if (!(other instanceof BookState)) return false;
    return (
      this.orientation === other.orientation &&
      this.dateTime.getTime() === other.dateTime.getTime() &&
      this.document === other.document &&
      this.fontFamily === other.fontFamily &&
      this.fontScale === other.fontScale &&
      this.colorScheme === other.colorScheme &&
      this.lang === other.lang &&
      this.bookCode === other.bookCode &&
      this.isIsrael === other.isIsrael &&
      this.sidurHtml === other.sidurHtml &&
      this.sidurName === other.sidurName &&
      this.percentAfterRotation === other.percentAfterRotation &&
      this.switchColumns === other.switchColumns
    );
  }

  /** The plain text of the shown document, as shared. */
  extractText(): string {
    // Calls the imported function, not this method, which could only be reached through `this`.
    return extractText(this.document);
  }
}
