const CODES: readonly (readonly [code: string, russian: string, hebrew: string])[] = [
  ['jomjom', 'А-ЙОМ ЙОМ', 'היום יום'],
  ['humash', 'ХУМАШ', 'תּוֹרָה'],
  ['tania', 'ТАНИЯ', 'תניא'],
  ['tehelim', 'ТЕГЕЛИМ', 'תהלים'],
  ['rambam_zap', 'РАМБАМ Книга Заповедей', 'ספר מצוות'],
  ['jewish_philosophy', 'ЕВРЕЙСКИЙ ВЗГЛЯД', 'פילוסופיה יהודית'],
  ['mishnah', 'МИШНА', 'משנה'],
  ['rambam_mishnah', 'РАМБАМ Мишне Тора 1', 'משנה תורה'],
  ['hasidic_stories', 'ХАСИДСКИЕ РАССКАЗЫ', 'סיפורי חסידות'],
  ['sidur', 'СИДУР ТАГЕЛАТ ГАШЕМ', 'סידור תהילת ה׳'],
  ['video', 'ВИДЕО', 'וידאו'],
  ['book_list', 'КНИГИ', 'ספרים'],
];

/** The nine daily books, in tile order: the first nine codes above. */
export const DAILY_BOOKS: readonly string[] = CODES.slice(0, 9).map(([code]) => code);

/** Book codes with their Russian and Hebrew display names, in display order. */
export const BookCodes = {
  russianNames: new Map(CODES.map(([code, ru]) => [code, ru])) as ReadonlyMap<string, string>,
  hebrewNames: new Map(CODES.map(([code, , he]) => [code, he])) as ReadonlyMap<string, string>,
} as const;
