import { SavrelDateTime } from '../extensions/savrel-date-time';
import { bundledTable } from './bundled-translations';
import { AppLocale, russian } from './locale';

/** Reads an asset of the app as text (fetch relative to the base URL in the app). */
export type AssetReader = (path: string) => Promise<string>;

export const fetchAsset: AssetReader = async (path) => {
  const res = await fetch(import.meta.env.BASE_URL + path);
  if (res.status !== 200) throw new Error(`Asset ${path}: HTTP ${res.status}`);
  return res.text();
};

export function translationAssetPath(language: string): string {
  return `lang/${language}/savrel-2-0-${language}.json`;
}

/** A translation asset from the bundle when it holds it, else fetched. */
export const appAsset: AssetReader = (path) => {
  const language = /^lang\/([^/]+)\//.exec(path)?.[1];
  const text = language !== undefined ? bundledTable(language) : undefined;
  return text !== undefined && path === translationAssetPath(language!)
    ? Promise.resolve(text)
    : fetchAsset(path);
};

function textForm(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value !== null && typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

/** The translation table of one locale. */
export class AppLocalizations {
  readonly table = new Map<string, string>();

  constructor(
    readonly locale: AppLocale,
    private readonly read: AssetReader = appAsset,
  ) {}

  /** The localizations a screen was given, or null when there are none. */
  static of(context: AppLocalizations | null | undefined): AppLocalizations | null {
    return context ?? null;
  }

  /** Fills the table from the locale's asset; fails when it is missing or not a JSON object. */
  async load(): Promise<boolean> {
    this.fill(await this.read(translationAssetPath(this.locale.canonicalLanguage)));
    return true;
  }

  /** Fills the table from an asset's text; fails when it is not a JSON object. */
  fill(text: string): void {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('The translation table is not a JSON object');
    }
    this.table.clear();
    for (const [k, v] of Object.entries(json)) this.table.set(k, textForm(v));
  }

  /** The table's value for the key, or null. */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }
}

const LANGUAGES = new Set(['en', 'ru', 'uk', 'de']);

function chosen(locale: AppLocale): { language: string; locale: AppLocale } {
  const known = LANGUAGES.has(locale.canonicalLanguage);
  return known
    ? { language: locale.canonicalLanguage, locale }
    : { language: 'ru', locale: russian };
}

/** Loads the localizations of a locale and remakes the shared date formats for its language. */
export const appLocalizationsDelegate = {
  isSupported: (_locale: AppLocale) => true,
  async load(locale: AppLocale, read: AssetReader = appAsset): Promise<AppLocalizations> {
    const c = chosen(locale);
    const localizations = new AppLocalizations(c.locale, read);
    await localizations.load();
    SavrelDateTime.init(c.language);
    return localizations;
  },
  /**
   * What `load` gives, at once, when the bundle holds the locale's table; else null. A table
   * that is not a JSON object throws, as `load` fails.
   */
  loadBundled(locale: AppLocale): AppLocalizations | null {
    const c = chosen(locale);
    const text = bundledTable(c.language);
    if (text === undefined) return null;
    const localizations = new AppLocalizations(c.locale);
    localizations.fill(text);
    SavrelDateTime.init(c.language);
    return localizations;
  },
  shouldReload: () => false,
};

/** Translation of UI words. */
export const StringTranslation = {
  /** The word's translation, or the word itself when there is none. */
  translate(word: string, context: AppLocalizations | null | undefined): string {
    try {
      const localizations = AppLocalizations.of(context);
      if (!localizations) throw new Error('No translations are loaded here');
      const found = localizations.translate(word);
      if (found !== null) return found;
      console.log('No translation');
      return word;
    } catch (e) {
      console.log(`Error - ${word}`);
      console.log(e);
      return word;
    }
  },
};
