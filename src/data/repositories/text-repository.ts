/*
 * Gathers the functions of the neighbouring modules behind one class of static methods, so that
 * callers need a single import. Each method passes its arguments on unchanged and returns the
 * result as it comes, so rules on fallback and storage belong in those modules. The portion map is
 * the very object the list module holds, not a copy: clearing it in one place empties it in the
 * other.
 */
import type { ParshaInfo } from '../db/rows';
import type { BookContent } from '../model/book-content';
import { getBookContent } from './books-content';
import { getBooksList } from './books-list';
import { getBooksUpdate, type BulkWindow } from './books-update';
import { getParsha, getParshaList, parshaInfo, type ParshaDate } from './parsha-list';
import { getBookByDate } from './text-repository-day';
import { checkConnection, getUrl, loadText } from './text-repository-load';
import { NO_CONNECTION_PAGE } from './text-repository-pages';
import { getTehelimAll, getTehelimBook } from './text-repository-psalms';

/** The client of the content server and the bridge to the local copy of the texts. */
export class TextRepository {
  /** Portion lists of this run's server answers. */
  static readonly parshaInfo: Map<number, ParshaInfo[]> = parshaInfo;
  static readonly noConnectionPage = NO_CONNECTION_PAGE;

  /**
   * The preference is read on each call, so a change applies from the next request.
   */
  static _getUrl(): string {
    return getUrl();
  }
  /**
   * Signals a missing network by rejecting, not by resolving to false.
   */
  static checkConnection(): Promise<void> {
    return checkConnection();
  }
  static loadText(url: string): Promise<string | undefined> {
    return loadText(url);
  }
  /**
   * The flag only rules out the stored copy after a failure; the server address follows the
   * preference.
   */
  static getBookByDate(
    code: string,
    date: Date,
    googleTranslate: boolean,
    isIsrael: boolean,
    lang: string,
  ): Promise<string> {
    return getBookByDate(code, date, googleTranslate, isIsrael, lang);
  }
  static getTehelimBook(googleTranslate: boolean, lang: string, number: number): Promise<string> {
    return getTehelimBook(googleTranslate, lang, number);
  }
  static getTehelimAll(): Promise<boolean> {
    return getTehelimAll();
  }
  static getParshaList(year: number, isIsrael: boolean): Promise<ParshaInfo[]> {
    return getParshaList(year, isIsrael);
  }
  static getParsha(date: ParshaDate, isIsrael: boolean): Promise<string | undefined> {
    return getParsha(date, isIsrael);
  }
  static getBooksList(failEmpty: boolean): Promise<Map<string, BookContent> | undefined> {
    return getBooksList(failEmpty);
  }
  static getBookContent(code: string): Promise<boolean> {
    return getBookContent(code);
  }
  /** With `next`, that window's request is sent while this one is stored. */
  static getBooksUpdate(from: Date, to: Date, next?: BulkWindow): Promise<number> {
    return getBooksUpdate(from, to, next);
  }
}
