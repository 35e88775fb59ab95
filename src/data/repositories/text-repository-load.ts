import { decodeUtf8, httpRequest } from '../../platform/http';
import { hasNetwork } from '../../platform/network';
import { TEXT_TIMEOUT_MS, textServerConfig } from './text-repository-config';
import { SharedPreferencesRepository } from './shared-preferences-repository';
import { stripBreaks } from './strip-breaks';

export { stripBreaks };

/** Prints a caught error with its stack. */
export function printError(e: unknown): void {
  console.error(e instanceof Error ? `${String(e)}\n${e.stack ?? ''}` : String(e));
}

/** The translation base when the preference asks for it, else the content base. */
export function getUrl(): string {
  return SharedPreferencesRepository.getGoogleTranslate()
    ? textServerConfig.translationBase
    : textServerConfig.contentBase;
}

/** Resolves when the device reports a network; rejects with a plain error when it reports none. */
export async function checkConnection(): Promise<void> {
  if (!(await hasNetwork())) throw new Error();
}

/**
 * GET with the text time-out. Rejects on a time-out or transport error; gives the
 * answer's text without line breaks and tabs on 200, nothing on any other status
 * or on bytes that are not UTF-8.
 */
export async function loadText(url: string): Promise<string | undefined> {
  const res = await httpRequest({ url, timeoutMs: TEXT_TIMEOUT_MS });
  if (res.status !== 200) return undefined;
  try {
    return stripBreaks(decodeUtf8(res.bytes));
  } catch (e) {
    printError(e);
    return undefined;
  }
}

/** Local civil year, month (1..12) and day of a date. */
export function dayParts(date: Date): { year: number; month: number; day: number } {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export { addLocalDays } from '../../extensions/local-days';
