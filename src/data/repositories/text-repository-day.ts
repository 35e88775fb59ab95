import { appDatabase } from '../db/app-database-handle';
import { SavrelTextsCompanion } from '../db/companions';
import { textServerConfig } from './text-repository-config';
import { dayParts, getUrl, loadText, printError } from './text-repository-load';
import { NO_CONNECTION_PAGE } from './text-repository-pages';

/** The day-text address. */
export function dayTextUrl(code: string, date: Date, isIsrael: boolean, lang: string): string {
  const { year, month, day } = dayParts(date);
  const path = [code, lang, year, month, day].map((s) => encodeURIComponent(String(s))).join('/');
  return `${getUrl()}book/${path}?isIsrael=${isIsrael ? 'true' : 'false'}`;
}

/**
 * A day's text: fetched and stored; on a time-out, a transport error, a server error or
 * an undecodable body the stored copy (unless `googleTranslate`); otherwise the
 * no-connection page, or for "video" the default video id.
 */
export async function getBookByDate(
  code: string,
  date: Date,
  googleTranslate: boolean,
  isIsrael: boolean,
  lang: string,
): Promise<string> {
  let text: string | undefined;
  try {
    text = await loadText(dayTextUrl(code, date, isIsrael, lang));
    if (text !== undefined) {
      const { year, month, day } = dayParts(date);
      try {
        await appDatabase.insertSavrelTexts(
          new SavrelTextsCompanion({
            book_id: code,
            for_year: year,
            for_month: month,
            for_day: day,
            lang,
            is_israel: isIsrael,
            html: text,
            updated_date: new Date(),
          }),
        );
      } catch (e) {
        printError(e);
      }
    }
  } catch (e) {
    printError(e);
    if (!googleTranslate) {
      try {
        text = (await appDatabase.getSavrelTexts(code, date, lang, isIsrael))?.html;
      } catch (readError) {
        printError(readError);
      }
    }
  }
  if (text === undefined) console.log('???');
  if (code === 'video') return text ?? textServerConfig.defaultVideoId;
  return text ?? NO_CONNECTION_PAGE;
}
