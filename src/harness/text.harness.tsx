// Browser test page for the text repository against the stand-in server: the test drives it
// via window.textHarness and reads the results drawn as text.
import { useEffect, useState } from 'react';
import { startDatabase } from '../data/db/start-database';
import { SharedPreferencesRepository } from '../data/repositories/shared-preferences-repository';
import { TextRepository } from '../data/repositories/text-repository';

const api = {
  // Months are counted from 1 here and in the methods below, and shifted for the `Date`
  // constructor.
  day(code: string, year: number, month: number, day: number): Promise<string> {
    return TextRepository.getBookByDate(
      code,
      new Date(year, month - 1, day),
      false,
      false,
      'ru_he',
    );
  },
  // Both ends are set at local noon, seven calendar days apart; a day past the month's end rolls
  // into the next month.
  bulk(year: number, month: number, day: number): Promise<number> {
    const from = new Date(year, month - 1, day, 12);
    return TextRepository.getBooksUpdate(from, new Date(year, month - 1, day + 7, 12));
  },
  // Looks in the database without going through the repository, so it shows what was really saved;
  // null means no row.
  async stored(code: string, year: number, month: number, day: number): Promise<string | null> {
    const { appDatabase } = await import('../data/db/app-database-handle');
    const row = await appDatabase.getSavrelTexts(
      code,
      new Date(year, month - 1, day),
      'ru_he',
      false,
    );
    return row?.html ?? null;
  },
  // Only the length of the list is returned, a plain number the test can read easily.
  parsha(year: number): Promise<number> {
    return TextRepository.getParshaList(year, false).then((l) => l.length);
  },
};

declare global {
  interface Window {
    textHarness?: typeof api;
  }
}

startDatabase();

export default function TextHarness() {
  const [status, setStatus] = useState('starting');
  useEffect(() => {
    SharedPreferencesRepository.init().then(
      () => {
        // The object appears only once preferences are initialised; if that fails it stays
        // undefined and the status shows the error.
        window.textHarness = api;
        setStatus('text ready');
      },
      (e: unknown) => setStatus(`failed: ${String(e)}`),
    );
  }, []);
  return <p>{status}</p>;
}
