import { appDatabase } from '../db/app-database-handle';
import { TehelimTextsCompanion } from '../db/companions';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { fetchPsalmsAnswer } from './bulk-answer-reader';
import { checkConnection, getUrl, loadText, printError } from './text-repository-load';
import { NO_CONNECTION_PAGE } from './text-repository-pages';
import { PsalmMark } from './text-repository-psalm-mark';
import { plainError } from './plain-error';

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

/**
 * Psalms stored per transaction, sent as background work: a statement of the screen issued
 * meanwhile waits for one chunk at most.
 */
const PSALM_CHUNK_ROWS = 48;

/**
 * Stores the psalms in chunks of one transaction each (one journal commit per chunk, not
 * per row). When a chunk fails, its psalms are written again one by one, so that the rows
 * before a failing one stay and the failure reaches the caller, as with waiting for each
 * write.
 */
async function storePsalms(forms: TehelimTextsCompanion[]): Promise<void> {
  for (let i = 0; i < forms.length; i += PSALM_CHUNK_ROWS) {
    const chunk = forms.slice(i, i + PSALM_CHUNK_ROWS);
    try {
      await appDatabase.batch((b) => chunk.forEach((f) => b.insertTehelimTexts(f)), 'background');
      continue;
    } catch (e) {
      printError(e);
    }
    for (const form of chunk) await appDatabase.insertTehelimTexts(form);
  }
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
    // Taken in, decoded and read off the UI thread.
    const res = await fetchPsalmsAnswer({
      url: `${getUrl()}tehelimall/${since}`,
      timeoutMs: TEXT_TIMEOUT_MS,
    });
    if (!res.answer) return res.status < 300;
    const { decoded, printed, rows, error } = await res.answer;
    if (!decoded) throw plainError(error!);
    if (printed !== undefined) console.log(printed);
    const updated_date = new Date();
    // The psalms before a part of another shape are stored all the same.
    await storePsalms(rows.map((row) => new TehelimTextsCompanion({ ...row, updated_date })));
    if (error) throw plainError(error);
    if (kept) PsalmMark.set(asked);
    return true;
  } catch (e) {
    printError(e);
    return false;
  }
}
