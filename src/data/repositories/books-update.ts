import { decodeUtf8, httpRequest } from '../../platform/http';
import { appDatabase } from '../db/app-database';
import { LANG_CODES as LANGS } from '../model/lang-codes';
import { SavrelTextsCompanion } from '../db/companions';
import { TEXT_TIMEOUT_MS } from './text-repository-config';
import { addLocalDays, dayParts, getUrl, printError, stripBreaks } from './text-repository-load';

/** The daily books in the order of the bulk update. */
export const BULK_BOOKS = [
  'jomjom',
  'humash',
  'tania',
  'tehelim',
  'rambam_zap',
  'jewish_philosophy',
  'rambam_mishnah',
  'mishnah',
  'hasidic_stories',
] as const;

export type BulkItem = {
  language: string;
  book: string;
  year: number;
  month: number;
  day: number;
  isIsrael: boolean;
  lastUpdate: number;
};

/** The request items of a window: book, then day (local calendar days), language, cycle. */
export async function bulkItems(from: Date, to: Date): Promise<BulkItem[]> {
  const items: BulkItem[] = [];
  for (const book of BULK_BOOKS) {
    for (let k = 0, d = from; d.getTime() <= to.getTime(); k++, d = addLocalDays(from, k)) {
      const { year, month, day } = dayParts(d);
      for (const language of LANGS) {
        for (const isIsrael of [true, false]) {
          const stored = await appDatabase.getSavrelTexts(book, d, language, isIsrael);
          const lastUpdate = stored ? stored.updated_date.getTime() : 0;
          items.push({ language, book, year, month, day, isIsrael, lastUpdate });
        }
      }
    }
  }
  return items;
}

type AnswerItem = { form: SavrelTextsCompanion };

function readAnswerItem(item: unknown): AnswerItem {
  const o = (item ?? {}) as Record<string, unknown>;
  const r = (o.request ?? {}) as Record<string, unknown>;
  const ok =
    typeof item === 'object' &&
    typeof o.context === 'string' &&
    Number.isInteger(o.lastUpdate) &&
    typeof o.request === 'object' &&
    o.request !== null &&
    typeof r.language === 'string' &&
    typeof r.book === 'string' &&
    Number.isInteger(r.year) &&
    Number.isInteger(r.month) &&
    Number.isInteger(r.day) &&
    typeof r.isIsrael === 'boolean';
  if (!ok)
    throw new Error(`Bulk answer item of another shape: ${JSON.stringify(item)?.slice(0, 200)}`);
  const html = stripBreaks(o.context as string);
  return {
    form: new SavrelTextsCompanion({
      book_id: r.book as string,
      for_year: r.year as number,
      for_month: r.month as number,
      for_day: r.day as number,
      lang: (r.language as string).toLowerCase(),
      is_israel: r.isIsrael as boolean,
      html,
      updated_date: new Date(o.lastUpdate as number),
    }),
  };
}

/**
 * Stores the texts in one transaction (one journal commit instead of one per row); when
 * that fails, row by row, printing each failed write and going on.
 */
async function storeTexts(forms: SavrelTextsCompanion[]): Promise<void> {
  if (forms.length === 0) return;
  try {
    await appDatabase.batch((b) => forms.forEach((f) => b.insertSavrelTexts(f)));
    return;
  } catch (e) {
    printError(e);
  }
  for (const form of forms) {
    try {
      await appDatabase.insertSavrelTexts(form);
    } catch (e) {
      printError(e);
    }
  }
}

/**
 * Bulk update of the day texts of a window: the number of texts received, 0 for an
 * answer other than 200, -1 for a failure.
 */
export async function getBooksUpdate(from: Date, to: Date): Promise<number> {
  const start = Date.now();
  const items = await bulkItems(from, to);
  let result: number;
  try {
    const res = await httpRequest({
      method: 'POST',
      url: `${getUrl()}book`,
      headers: { 'Content-type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(items),
      timeoutMs: TEXT_TIMEOUT_MS,
    });
    console.log(`Diff: ${Date.now() - start}`);
    if (res.status !== 200) {
      result = 0;
    } else {
      const answer: unknown = JSON.parse(decodeUtf8(res.bytes));
      if (!Array.isArray(answer)) throw new Error('Bulk answer is not an array');
      // The texts before an item of another shape are stored all the same.
      const forms: SavrelTextsCompanion[] = [];
      let bad: unknown;
      for (const item of answer) {
        try {
          forms.push(readAnswerItem(item).form);
        } catch (e) {
          bad = e;
          break;
        }
      }
      await storeTexts(forms);
      if (bad !== undefined) throw bad;
      result = forms.length;
    }
  } catch (e) {
    printError(e);
    result = -1;
  }
  console.log(`Diff: ${Date.now() - start}`);
  return result;
}
