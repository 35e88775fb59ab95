import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations, appLocalizationsDelegate, StringTranslation } from './app-localizations';
import { guardError } from './error-guard';
import type { AppLocale } from './locale';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProps {
  locale: AppLocale;
  load?: (locale: AppLocale) => Promise<AppLocalizations>;
  children?: ReactNode;
}

const defaultLoad = (locale: AppLocale) => appLocalizationsDelegate.load(locale);

/**
 * Loads the translations of a locale for the subtree; the table stays while
 * the locale stays. A table that fails to load goes to the error guard and
 * the subtree shows the words untranslated.
 */
export function Localizations({ locale, load = defaultLoad, children }: LocalizationsProps) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  useEffect(() => {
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
  }, [locale, load]);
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
