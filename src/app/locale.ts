/** A UI locale: a language code with an optional country code. */
export class AppLocale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
  ) {}

  /** The language code in its current form (deprecated codes such as "iw" become "he"). */
  get canonicalLanguage(): string {
    return canonicalLanguageCode(this.languageCode);
  }

  /** The country code in its current form, or undefined. */
  get canonicalCountry(): string | undefined {
    return this.countryCode ? canonicalCountryCode(this.countryCode) : undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppLocale &&
      other.canonicalLanguage === this.canonicalLanguage &&
      other.canonicalCountry === this.canonicalCountry
    );
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** Parses a tag such as "en-US" or "ru_RU"; undefined for an empty or invalid tag. */
  static parse(tag: string | null | undefined): AppLocale | undefined {
    if (!tag) return undefined;
    try {
      const l = new Intl.Locale(tag.replaceAll('_', '-'));
      return new AppLocale(l.language, l.region);
    } catch {
      return undefined;
    }
  }
}

export const russian = new AppLocale('ru');

export function canonicalLanguageCode(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

function canonicalCountryCode(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

/** The device's preferred locale, or undefined when it reports none. */
export function deviceLocale(nav: Pick<Navigator, 'languages' | 'language'> = navigator) {
  return AppLocale.parse(nav.languages?.[0] ?? nav.language);
}
