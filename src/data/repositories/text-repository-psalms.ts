import { decodeUtf8, httpRequest } from '../../platform/http';
import { appDatabase } from '../db/app-database';
import { LANG_CODES as LANGS } from '../model/lang-codes';
import { TehelimTextsCompanion } from '../db/companions';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { checkConnection, getUrl, loadText, printError, stripBreaks } from './text-repository-load';
import { NO_CONNECTION_PAGE } from './text-repository-pages';
import { PsalmMark } from './text-repository-psalm-mark';

/** One psalm: fetched and stored, else the stored copy (unless `googleTranslate`), else the no-connection page. */
export async function getTehelimBook(
  googleTranslate: boolean,
  lang: string,
  number: number,
): Promise<string> {
  const url = `${getUrl()}tehelim/${number}/${encodeURIComponent(lang)}`;
  let text: string | undefined;
  let stored = false;
  try {
    await checkConnection();
    text = await loadText(url);
    if (text !== undefined) {
      await appDatabase.insertTehelimTexts(
        new TehelimTextsCompanion({ id: number, lang, html: text, updated_date: new Date() }),
      );
      stored = true;
    }
  } catch (e) {
    printError(e);
  }
  if (!stored && !googleTranslate) {
    try {
      const row = await appDatabase.getTehelimTexts(number, lang);
      if (row) text = row.html;
    } catch (e) {
      printError(e);
    }
  }
  if (text === undefined) {
    console.log('???');
    return NO_CONNECTION_PAGE;
  }
  return text;
}

type PsalmRow = { id: number; lang: string; html: string };

/**
 * Reads the all-psalms answer (one member per language in capitals, psalms by number)
 * into `rows`, in answer order; throws at the first part of another shape, leaving the
 * psalms read before it in `rows`.
 */
function readPsalms(answer: unknown, rows: PsalmRow[]): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('All-psalms answer is not an object');
  }
  for (const lang of LANGS) {
    const member = (answer as Record<string, unknown>)[lang.toUpperCase()];
    if (typeof member !== 'object' || member === null || Array.isArray(member)) {
      throw new Error(`All-psalms answer has no object for ${lang.toUpperCase()}`);
    }
    for (const [key, value] of Object.entries(member)) {
      const context = (value as { context?: unknown } | null)?.context;
      if (!/^\d+$/.test(key) || typeof context !== 'string') {
        throw new Error(`All-psalms answer has a bad psalm ${key}`);
      }
      rows.push({ id: Number(key), lang, html: stripBreaks(context) });
    }
  }
}

/**
 * Stores the psalms in one transaction (one journal commit, not one per row). When that
 * fails, they are written again one by one, so that the rows before a failing one stay
 * and the failure reaches the caller, as with waiting for each write.
 */
async function storePsalms(forms: TehelimTextsCompanion[]): Promise<void> {
  if (forms.length === 0) return;
  try {
    await appDatabase.batch((b) => forms.forEach((f) => b.insertTehelimTexts(f)));
    return;
  } catch (e) {
    printError(e);
  }
  for (const form of forms) await appDatabase.insertTehelimTexts(form);
}

/**
 * Fetches and stores every psalm changed since the last all-psalms answer; false on
 * failure. A store that does not outlive the page may have lost that answer: it asks
 * for every psalm and keeps no mark.
 */
export async function getTehelimAll(): Promise<boolean> {
  const kept = await appDatabase.persists();
  const since = kept ? PsalmMark.get() : 0;
  const asked = Date.now();
  try {
    const res = await httpRequest({
      url: `${getUrl()}tehelimall/${since}`,
      timeoutMs: TEXT_TIMEOUT_MS,
    });
    if (res.status !== 200) return res.status < 300;
    const answer: unknown = JSON.parse(decodeUtf8(res.bytes));
    console.log(JSON.stringify(answer));
    const rows: PsalmRow[] = [];
    let bad: unknown;
    try {
      readPsalms(answer, rows);
    } catch (e) {
      bad = e;
    }
    const updated_date = new Date();
    // The psalms before a part of another shape are stored all the same.
    await storePsalms(rows.map((row) => new TehelimTextsCompanion({ ...row, updated_date })));
    if (bad !== undefined) throw bad;
    if (kept) PsalmMark.set(asked);
    return true;
  } catch (e) {
    printError(e);
    return false;
  }
}
