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

/** An answer that is no text: a server error (5xx) or a body that is not UTF-8. */
export class BadTextAnswerError extends Error {
  constructor(url: string, reason: string) {
    super(`Bad answer from ${url}: ${reason}`);
    this.name = 'BadTextAnswerError';
  }
}

/**
 * GET with the text time-out. Rejects on a time-out, a transport error, a server error
 * (5xx) or bytes that are not UTF-8 (`BadTextAnswerError`); gives the answer's text
 * without line breaks and tabs on 200, nothing on any other status.
 */
export async function loadText(url: string): Promise<string | undefined> {
  const res = await httpRequest({ url, timeoutMs: TEXT_TIMEOUT_MS });
  if (res.status >= 500) throw new BadTextAnswerError(url, `status ${res.status}`);
  if (res.status !== 200) return undefined;
  try {
    return stripBreaks(decodeUtf8(res.bytes));
  } catch (e) {
    throw new BadTextAnswerError(url, String(e));
  }
}

/** Local civil year, month (1..12) and day of a date. */
export function dayParts(date: Date): { year: number; month: number; day: number } {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export { addLocalDays } from '../../extensions/local-days';
