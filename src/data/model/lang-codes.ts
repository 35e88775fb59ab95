/** Text languages, in the order every walk over all languages uses. */
export enum LangCodesEnum {
  ru_he = 'ru_he',
  ru = 'ru',
  he = 'he',
}

/** All language codes in order. */
export const LANG_CODES: readonly LangCodesEnum[] = [
  LangCodesEnum.ru_he,
  LangCodesEnum.ru,
  LangCodesEnum.he,
];

/** Tests on a language code. */
export const LangCodes = {
  isHe: (code: string): boolean => code.includes('he'),
  isRus: (code: string): boolean => code.includes('ru'),
} as const;
