import { SavrelDateTime } from '../extensions/savrel-date-time';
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
    private readonly read: AssetReader = fetchAsset,
  ) {}

  /** The localizations a screen was given, or null when there are none. */
  static of(context: AppLocalizations | null | undefined): AppLocalizations | null {
    return context ?? null;
  }

  /** Fills the table from the locale's asset; fails when it is missing or not a JSON object. */
  async load(): Promise<boolean> {
    const text = await this.read(translationAssetPath(this.locale.canonicalLanguage));
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('The translation table is not a JSON object');
    }
    this.table.clear();
    for (const [k, v] of Object.entries(json)) this.table.set(k, textForm(v));
    return true;
  }

  /** The table's value for the key, or null. */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }
}

const LANGUAGES = new Set(['en', 'ru', 'uk', 'de']);

/** Loads the localizations of a locale and remakes the shared date formats for its language. */
export const appLocalizationsDelegate = {
  isSupported: (_locale: AppLocale) => true,
  async load(locale: AppLocale, read: AssetReader = fetchAsset): Promise<AppLocalizations> {
    const known = LANGUAGES.has(locale.canonicalLanguage);
    const language = known ? locale.canonicalLanguage : 'ru';
    const localizations = new AppLocalizations(known ? locale : russian, read);
    await localizations.load();
    SavrelDateTime.init(language);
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
