import { AppLocale, russian } from './locale';

export interface LocaleResolution {
  /** The locale the app uses. */
  readonly locale: AppLocale;
  /** Console lines to print, in order. */
  readonly lines: readonly string[];
  /** Whether the settings holder is to be told the chosen locale. */
  readonly notifySettings: boolean;
}

export const NULL_LOCALE_LINE = '*language locale is null!!!';

/**
 * Picks the supported locale for the given one: same language and country,
 * then same language, then same country, else the first supported locale.
 */
export function resolveLocale(
  given: AppLocale | null | undefined,
  supported: readonly AppLocale[],
): LocaleResolution {
  if (!given) return { locale: russian, lines: [NULL_LOCALE_LINE], notifySettings: false };
  const lines = [`Device locale: ${given.toString()}`];
  const lang = given.canonicalLanguage;
  const country = given.canonicalCountry;
  const exact =
    country !== undefined
      ? supported.find((s) => s.canonicalLanguage === lang && s.canonicalCountry === country)
      : undefined;
  const chosen =
    exact ??
    supported.find((s) => s.canonicalLanguage === lang) ??
    (country !== undefined ? supported.find((s) => s.canonicalCountry === country) : undefined) ??
    supported[0] ??
    russian;
  if (!exact) lines.push(`Chosen locale: ${chosen.toString()}`);
  return { locale: chosen, lines, notifySettings: true };
}
