// The Russian table, the app's own language, comes inside the bundle: the first screen is drawn
// with it at once, without waiting for a fetch. Other languages are fetched when asked for.
import russianTable from '../../public/lang/ru/savrel-2-0-ru.json?raw';

const bundled = new Map([['ru', russianTable]]);

/** The text of the translation asset of a language when the bundle holds it. */
export function bundledTable(language: string): string | undefined {
  return bundled.get(language);
}
