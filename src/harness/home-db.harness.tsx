// Browser test page: counts the day texts that the home screen's pre-download stored.
import { useEffect, useState } from 'react';
import { appDatabase } from '../data/db/app-database-handle';
import { startDatabase } from '../data/db/start-database';
import { BULK_BOOKS } from '../data/repositories/books-update';
import { LANG_CODES } from '../data/model/lang-codes';

/** Stored rows of the daily books for the local days `from`..`to` (inclusive), all languages and cycles. */
async function countDayTexts(fromIso: string, toIso: string) {
  const [fy, fm, fd] = fromIso.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = toIso.split('-').map(Number) as [number, number, number];
  // Local midnight of the last day. The loop compares midnights with `<=`, so equal dates give one
  // day and a reversed range gives none.
  const last = new Date(ty, tm - 1, td).getTime();
  const lookups: Promise<boolean>[] = [];
  // Days are counted through the calendar constructor, which rolls over month ends (30 December
  // plus 3 is 2 January) and stays on local midnight across clock changes.
  for (let k = 0; new Date(fy, fm - 1, fd + k).getTime() <= last; k++) {
    const day = new Date(fy, fm - 1, fd + k);
    for (const book of BULK_BOOKS) {
      for (const lang of LANG_CODES) {
        for (const isIsrael of [false, true]) {
          lookups.push(
            appDatabase.getSavrelTexts(book, day, lang, isIsrael).then((row) => row !== undefined),
          );
        }
      }
    }
  }
  const found = await Promise.all(lookups);
  // `expected` is the number of lookups made: days × books × languages × 2 cycles. The
  // pre-download is complete when `rows` equals it.
  return { rows: found.filter(Boolean).length, expected: found.length };
}

declare global {
  interface Window {
    homeDb?: { countDayTexts: typeof countDayTexts };
  }
}

startDatabase();
window.homeDb = { countDayTexts };

export default function HomeDbHarness() {
  const [status, setStatus] = useState('starting');
  useEffect(() => {
    // The value is ignored; an answer of any kind shows that the database can be queried.
    appDatabase.getTehelimUpdate().then(
      () => setStatus('db ready'),
      (e: unknown) => setStatus(`db failed: ${String(e)}`),
    );
  }, []);
  return <p>{status}</p>;
}
