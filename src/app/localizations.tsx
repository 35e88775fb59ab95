import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AppLocalizations, appLocalizationsDelegate, StringTranslation } from './app-localizations';
import { guardError } from './error-guard';
import type { AppLocale } from './locale';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProps {
  locale: AppLocale;
  load?: (locale: AppLocale) => Promise<AppLocalizations>;
  /** The locale's table at once when the bundle holds it, else null. */
  bundled?: (locale: AppLocale) => AppLocalizations | null;
  children?: ReactNode;
}

const defaultLoad = (locale: AppLocale) => appLocalizationsDelegate.load(locale);
const defaultBundled = (locale: AppLocale) => appLocalizationsDelegate.loadBundled(locale);

type Bundled = { localizations: AppLocalizations | null; error?: unknown };

/**
 * Loads the translations of a locale for the subtree; the table stays while
 * the locale stays. A table in the bundle is there from the first render. A table
 * that fails to load goes to the error guard and the subtree shows the words untranslated.
 */
export function Localizations({
  locale,
  load = defaultLoad,
  bundled = defaultBundled,
  children,
}: LocalizationsProps) {
  const now = useMemo((): Bundled => {
    try {
      return { localizations: bundled(locale) };
    } catch (error) {
      return { localizations: new AppLocalizations(locale), error };
    }
  }, [locale, bundled]);
  const [fetched, setLoaded] = useState<AppLocalizations | null>(null);
  const loaded = now.localizations ?? fetched;
  useEffect(() => {
    if (now.error !== undefined) guardError(now.error);
    if (now.localizations) return;
    let live = true;
    load(locale).then(
      (l) => {
        if (live) setLoaded(l);
      },
      (error: unknown) => {
        guardError(error);
        if (live) setLoaded(new AppLocalizations(locale));
      },
    );
    return () => {
      live = false;
    };
  }, [locale, load, now]);
  if (!loaded) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The translations loaded above this view, or null. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** `t(word)`: the word's translation, or the word itself. */
export function useTranslate(): (word: string) => string {
  const localizations = useAppLocalizations();
  return useCallback((word) => StringTranslation.translate(word, localizations), [localizations]);
}
