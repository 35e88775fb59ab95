/*
 * Checks how translation tables are read, looked up and chosen by language. Most tests pass a fake
 * reader that returns fixed JSON, while the last two use the shipped Russian file to tie the
 * bundle and the table to real data. Loading through the delegate also changes the shared date
 * locale, so that is put back to Russian after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HebrewDateFormatter } from '../calendar/hebrewcalendar/hebrew-date-formatter';
import { SavrelDateTime } from '../extensions/savrel-date-time';
import {
  appAsset,
  AppLocalizations,
  appLocalizationsDelegate,
  StringTranslation,
} from './app-localizations';
import { AppLocale, russian } from './locale';

/**
 * Gives the same text for every path; the mock records the path, so a test can check which asset
 * was asked for.
 */
const asset = (text: string) => vi.fn((_path: string) => Promise.resolve(text));

afterEach(() => {
  vi.restoreAllMocks();
  SavrelDateTime.init('ru');
});

async function loaded(json: string) {
  const l = new AppLocalizations(russian, asset(json));
  await l.load();
  return l;
}

describe('StringTranslation.translate', () => {
  it('returns a found value', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Values that are not strings are turned into text when the table is filled, so the number
    // 5785 is found as '5785'.
    const l = await loaded('{"Настройки": "Settings", "Число": 5785, "Да": true}');
    expect(StringTranslation.translate('Настройки', l)).toBe('Settings');
    expect(StringTranslation.translate('Число', l)).toBe('5785');
    expect(StringTranslation.translate('Да', l)).toBe('true');
    expect(log).not.toHaveBeenCalled();
  });

  it('prints "No translation" and returns the word when the table lacks it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(StringTranslation.translate('Закладки', await loaded('{}'))).toBe('Закладки');
    expect(log.mock.calls).toEqual([['No translation']]);
  });

  it('prints "Error - " and the word, then the error, without loaded translations', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The null context makes translate throw inside its own try block, hence two log calls: the
    // word first, then the error.
    expect(StringTranslation.translate('Книги', null)).toBe('Книги');
    expect(log.mock.calls[0]).toEqual(['Error - Книги']);
    expect(log.mock.calls[1]?.[0]).toBeInstanceOf(Error);
  });
});

describe('loading translations', () => {
  it('reads the asset of the language and remakes the date formats', async () => {
    const read = asset('{"a": "b"}');
    const init = vi.spyOn(SavrelDateTime, 'init');
    // Only the language picks the asset: de with the country AT still reads the plain de file.
    const l = await appLocalizationsDelegate.load(new AppLocale('de', 'AT'), read);
    expect(read).toHaveBeenCalledWith('lang/de/savrel-2-0-de.json');
    expect(l.translate('a')).toBe('b');
    expect(l.translate('c')).toBeNull();
    expect(init).toHaveBeenCalledWith('de');
  });

  it('takes Russian for a language it does not know', async () => {
    const read = asset('{}');
    const l = await appLocalizationsDelegate.load(new AppLocale('fr'), read);
    expect(l.locale).toBe(russian);
    expect(read).toHaveBeenCalledWith('lang/ru/savrel-2-0-ru.json');
    expect(SavrelDateTime.locale).toBe('ru');
  });

  // The first three texts parse as JSON and are refused by the shape check, null by a test of its
  // own because its typeof is 'object'. The last one already fails in JSON.parse.
  it.each([['[1, 2]'], ['"text"'], ['null'], ['{"broken": ']])(
    'fails on a table that is not a JSON object: %s',
    async (text) => {
      await expect(new AppLocalizations(russian, asset(text)).load()).rejects.toThrow();
    },
  );

  it('fails on a missing asset', async () => {
    const missing = () => Promise.reject(new Error('HTTP 404'));
    await expect(appLocalizationsDelegate.load(russian, missing)).rejects.toThrow('404');
  });

  it('takes the Russian table from the bundle and fetches the others', async () => {
    const { readFile } = await import('node:fs/promises');
    // This one Response serves every call, and a body can be read only once, so the test can fetch
    // just one asset.
    const fetched = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"a": "b"}', { status: 200 }));
    const ru = await readFile('public/lang/ru/savrel-2-0-ru.json', 'utf8');
    expect(await appAsset('lang/ru/savrel-2-0-ru.json')).toBe(ru);
    expect(fetched).not.toHaveBeenCalled();
    expect(appLocalizationsDelegate.loadBundled(new AppLocale('ru', 'RU'))?.table).toEqual(
      new Map(Object.entries(JSON.parse(ru) as Record<string, string>)),
    );
    // German is a known language, but its table is not in the bundle; null tells the caller to use
    // the asynchronous load.
    expect(appLocalizationsDelegate.loadBundled(new AppLocale('de'))).toBeNull();
    expect(await appAsset('lang/de/savrel-2-0-de.json')).toBe('{"a": "b"}');
    expect(fetched).toHaveBeenCalledWith('/lang/de/savrel-2-0-de.json');
  });

  it('ships a Russian table that is a JSON object', async () => {
    const { readFile } = await import('node:fs/promises');
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const text = await readFile('public/lang/ru/savrel-2-0-ru.json', 'utf8');
    const table = new AppLocalizations(russian, () => Promise.resolve(text));
    await expect(table.load()).resolves.toBe(true);
    // The date header and the wheel show every Hebrew month through the table.
    for (const month of new HebrewDateFormatter().transliteratedMonths) {
      expect(table.translate(month), month).toMatch(/^[А-Яа-яЁё]+( I{1,2})?$/);
    }
  });
});
