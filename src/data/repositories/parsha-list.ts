import { decodeUtf8, httpRequest } from '../../platform/http';
import { hasNetwork } from '../../platform/network';
import { appDatabase } from '../db/app-database-handle';
import { ParshaInfo } from '../db/rows';
import { jewishParshaCalendar } from './parsha-calendar';
import { computeParshaList, type ParshaCalendar } from './parsha-computed';
import { PORTION_TIMEOUT_MS, textServerConfig } from './text-repository-config';
import { printError } from './text-repository-load';

/** Portion lists of this run's server answers: by Hebrew year, + 1,000,000 for the Israel cycle. */
export const parshaInfo = new Map<number, ParshaInfo[]>();

const STORED_MAX_AGE_MS = 259_200_000;

let calendar: ParshaCalendar = jewishParshaCalendar;

/** Sets the calendar behind the computed list (tests). */
export function setParshaCalendar(next: ParshaCalendar): void {
  calendar = next;
}

/** Reads a portion answer: an array of objects with an integer "time" and a text "name". */
export function readPortions(body: string, year: number): ParshaInfo[] {
  const answer: unknown = JSON.parse(body);
  if (!Array.isArray(answer)) throw new Error('Portion answer is not an array');
  return answer.map((item: unknown) => {
    const { time, name } = (item ?? {}) as { time?: unknown; name?: unknown };
    if (typeof item !== 'object' || !Number.isInteger(time) || typeof name !== 'string') {
      throw new Error(`Portion answer has a bad entry ${JSON.stringify(item)}`);
    }
    return new ParshaInfo({ date: time as number, year, name });
  });
}

async function fetchPortions(year: number, isIsrael: boolean): Promise<ParshaInfo[] | undefined> {
  if (!(await hasNetwork())) return undefined;
  const url = `${textServerConfig.contentBase}parsha/${year}?isIsrael=${isIsrael ? 'true' : 'false'}`;
  try {
    const res = await httpRequest({ url, timeoutMs: PORTION_TIMEOUT_MS });
    if (res.status !== 200) return undefined;
    return readPortions(decodeUtf8(res.bytes), year);
  } catch (e) {
    printError(e);
    return undefined;
  }
}

async function storedPortions(year: number): Promise<ParshaInfo[] | undefined> {
  try {
    const update = await appDatabase.getParshaInfoUpdate(year);
    if (!update || update.updateTime.getTime() + STORED_MAX_AGE_MS <= Date.now()) return undefined;
    const rows = await appDatabase.getParshaInfo(year);
    return rows.length > 50 ? rows : undefined;
  } catch (e) {
    printError(e);
    return undefined;
  }
}

/**
 * The portion list of a Hebrew year: this run's server answer, else a new server answer
 * (which replaces the year's stored rows), else the stored rows when fresh and full, else
 * the computed list.
 */
export async function getParshaList(year: number, isIsrael: boolean): Promise<ParshaInfo[]> {
  const key = isIsrael ? year + 1_000_000 : year;
  const cached = parshaInfo.get(key);
  if (cached) return cached;
  const fetched = await fetchPortions(year, isIsrael);
  if (fetched) {
    parshaInfo.set(key, fetched);
    const storable = fetched.filter((entry) => {
      try {
        appDatabase.checkParshaInfo(entry);
        return true;
      } catch (e) {
        console.warn(`Portion entry not stored: ${entry.toString()}: ${String(e)}`);
        return false;
      }
    });
    // Not waited for; one transaction, so a failure leaves the old rows.
    void appDatabase.batch((b) => {
      b.deleteParshaInfo(year);
      for (const entry of storable) b.insertParshaInfo(entry);
      b.insertParshaInfoUpdate(year);
    });
    return fetched;
  }
  const stored = await storedPortions(year);
  if (stored) return stored;
  return computeParshaList(calendar, year);
}

/** What `getParsha` needs of a `JewishDate`. */
export interface ParshaDate {
  getJewishYear(): number;
  getTime(): Date;
}

/** The name of the first portion on or after the date's civil day (midnight UTC of it). */
export async function getParsha(date: ParshaDate, isIsrael: boolean): Promise<string | undefined> {
  const list = await getParshaList(date.getJewishYear(), isIsrael);
  const midnight = date.getTime();
  const limit = midnight.getTime() - midnight.getTimezoneOffset() * 60_000;
  const entry = list.find((e) => e.date * 1000 >= limit);
  if (!entry) return undefined;
  console.log(entry.toString());
  return entry.name;
}
