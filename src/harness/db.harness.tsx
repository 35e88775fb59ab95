// Browser test page for the worker-backed database: the test drives it via window.dbHarness.
import { useEffect, useState } from 'react';
import { appDatabase } from '../data/db/app-database-handle';
import { BookContentTablesCompanion, SavrelTextsCompanion } from '../data/db/companions';
import { startDatabase } from '../data/db/start-database';

const DAY = new Date(2026, 11, 21);

const api = {
  write(html: string): Promise<void> {
    return appDatabase.insertSavrelTexts(
      new SavrelTextsCompanion({
        book_id: 'tania',
        for_year: DAY.getFullYear(),
        for_month: DAY.getMonth() + 1,
        for_day: DAY.getDate(),
        lang: 'ru_he',
        is_israel: false,
        html,
        updated_date: new Date(),
      }),
    );
  },
  /** A write refused by SQLite that nobody awaits. */
  failUnawaited(): void {
    void appDatabase.insertBookContentTable(
      new BookContentTablesCompanion({ book_id: 'not-in-catalogue', name: 'x', chapter_id: 1 }),
    );
  },
  unhandled: [] as string[],
  async read(): Promise<string | null> {
    const row = await appDatabase.getSavrelTexts('tania', DAY, 'ru_he', false);
    return row?.html ?? null;
  },
};

declare global {
  interface Window {
    dbHarness?: typeof api;
  }
}

window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
  api.unhandled.push(e.reason instanceof Error ? e.reason.message : String(e.reason));
});
startDatabase();
window.dbHarness = api;

export default function DbHarness() {
  const [status, setStatus] = useState('starting');
  useEffect(() => {
    // A read issued at once waits for the worker, like the first screen's queries.
    api.read().then(
      () => setStatus('db ready'),
      (e: unknown) => setStatus(`db failed: ${String(e)}`),
    );
  }, []);
  return <p>{status}</p>;
}
