/*
 * Turns a Hebrew date into text, in Hebrew letters or in transliteration, as one mutable flag
 * decides at each call. A whole date is composed from the month name and, in Hebrew, from two
 * letter numerals for day and year. Names come from tables indexed by month, weekday or portion
 * number, and an index beyond a table mostly gives an empty string instead of an error.
 */
import { DatePatternFormat } from '../../extensions/date-pattern-format';
import { SavrelDateTime } from '../../extensions/savrel-date-time';
import { div } from '../util/calendar-math';

/** What the formatter reads of a Hebrew date (a `JewishDate` or a `JewishCalendar`). */
export interface FormattableJewishDate {
  readonly jewishYear: number;
  readonly jewishMonth: number;
  readonly jewishDay: number;
  /** 1 (Sunday) to 7 (Shabbat). */
  readonly dayOfWeek: number;
  isJewishLeapYear(): boolean;
  getTime(): Date;
}

const GERESH = '\u05F3';
const GERSHAYIM = '\u05F4';

/**
 * Indexed by month number minus one, with Nissan as month 1. The last two entries serve leap years
 * and stand in reverse order: index 12 is the second Adar, index 13 the first.
 */
const HEBREW_MONTHS = [
  'ניסן',
  'אייר',
  'סיוון',
  'תמוז',
  'אב',
  'אלול',
  'תשרי',
  'חשוון',
  'כסלו',
  'טבת',
  'שבט',
  'אדר',
  'אדר ב',
  'אדר א',
];

const HEBREW_DAYS_OF_WEEK = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'ששי', 'שבת'];

/**
 * Shares its indexes with `TRANSLITERATED_PARSHIYOS` up to 59, so the order must not change; 53 to
 * 59 are the joined portions.
 */
const HEBREW_PARSHIYOS = [
  'בראשית',
  'נח',
  'לך לך',
  'וירא',
  'חיי שרה',
  'תולדות',
  'ויצא',
  'וישלח',
  'וישב',
  'מקץ',
  'ויגש',
  'ויחי',
  'שמות',
  'וארא',
  'בא',
  'בשלח',
  'יתרו',
  'משפטים',
  'תרומה',
  'תצוה',
  'כי תשא',
  'ויקהל',
  'פקודי',
  'ויקרא',
  'צו',
  'שמיני',
  'תזריע',
  'מצרע',
  'אחרי מות',
  'קדושים',
  'אמור',
  'בהר',
  'בחקתי',
  'במדבר',
  'נשא',
  'בהעלתך',
  'שלח לך',
  'קרח',
  'חוקת',
  'בלק',
  'פינחס',
  'מטות',
  'מסעי',
  'דברים',
  'ואתחנן',
  'עקב',
  'ראה',
  'שופטים',
  'כי תצא',
  'כי תבוא',
  'ניצבים',
  'וילך',
  'האזינו',
  'ויקהל פקודי',
  'תזריע מצרע',
  'אחרי מות קדושים',
  'בהר בחקתי',
  'חוקת בלק',
  'מטות מסעי',
  'ניצבים וילך',
];

/**
 * Indexed by the digit, with an empty string for 0. From 500 on an entry has two or three letters,
 * since the alphabet's numerals end at 400.
 */
const HUNDREDS = ['', 'ק', 'ר', 'ש', 'ת', 'תק', 'תר', 'תש', 'תת', 'תתק'];
const TENS = ['', 'י', 'כ', 'ל', 'מ', 'נ', 'ס', 'ע', 'פ', 'צ'];
/**
 * Word-final letter shapes, for a numeral of several letters that ends in its tens.
 */
const TENS_FINAL = ['', 'י', 'ך', 'ל', 'ם', 'ן', 'ס', 'ע', 'ף', 'ץ'];
const ONES = ['', 'א', 'ב', 'ג', 'ד', 'ה', 'ו', 'ז', 'ח', 'ט'];

/** Portion names by portion index; 60..65 are the festival readings' own names. */
export const TRANSLITERATED_PARSHIYOS: readonly string[] = [
  'Bereshis',
  'Noach',
  'Lech Lecha',
  'Vayera',
  'Chayei Sara',
  'Toldos',
  'Vayetzei',
  'Vayishlach',
  'Vayeshev',
  'Miketz',
  'Vayigash',
  'Vayechi',
  'Shemos',
  'Vaera',
  'Bo',
  'Beshalach',
  'Yisro',
  'Mishpatim',
  'Terumah',
  'Tetzaveh',
  'Ki Sisa',
  'Vayakhel',
  'Pekudei',
  'Vayikra',
  'Tzav',
  'Shmini',
  'Tazria',
  'Metzora',
  'Achrei Mos',
  'Kedoshim',
  'Emor',
  'Behar',
  'Bechukosai',
  'Bamidbar',
  'Nasso',
  "Beha'aloscha",
  "Sh'lach",
  'Korach',
  'Chukas',
  'Balak',
  'Pinchas',
  'Matos',
  'Masei',
  'Devarim',
  'Vaeschanan',
  'Eikev',
  "Re'eh",
  'Shoftim',
  'Ki Seitzei',
  'Ki Savo',
  'Nitzavim',
  'Vayeilech',
  "Ha'Azinu",
  'Vayakhel Pekudei',
  'Tazria Metzora',
  'Achrei Mos Kedoshim',
  'Behar Bechukosai',
  'Chukas Balak',
  'Matos Masei',
  'Nitzavim Vayeilech',
  'Сукот',
  'Йом Кипур',
  'Суккот 1',
  'Холь а-Моэд Суккот',
  'Шмини Ацерет',
  'Песах 7',
];

/** Hebrew date text: numerals, month, weekday and portion names, Hebrew or transliterated. */
export class HebrewDateFormatter {
  hebrewFormat = false;
  transliteratedMonths: string[] = [
    'Nissan',
    'Iyar',
    'Sivan',
    'Tammuz',
    'Av',
    'Elul',
    'Tishrei',
    'Cheshvan',
    'Kislev',
    'Teves',
    'Shevat',
    'Adar',
    'Adar II',
    'Adar I',
  ];
  /**
   * A copy for each formatter, so replacing a name here leaves the shared table as it was.
   */
  transliteratedParshiyos: string[] = [...TRANSLITERATED_PARSHIYOS];
  transliteratedShabbos = 'Shabbos';

  setHebrewFormat(hebrewFormat: boolean): void {
    this.hebrewFormat = hebrewFormat;
  }

  isHebrewFormat(): boolean {
    return this.hebrewFormat;
  }

  format(date: FormattableJewishDate): string {
    if (this.hebrewFormat) {
      return (
        this.formatHebrewNumber(date.jewishDay) +
        ' ' +
        this.formatMonth(date) +
        ' ' +
        this.formatHebrewNumber(date.jewishYear)
      );
    }
    return `${date.jewishDay} ${this.formatMonth(date)}, ${date.jewishYear}`;
  }

  formatMonth(date: FormattableJewishDate): string {
    const month = date.jewishMonth;
    const leap = date.isJewishLeapYear();
    if (this.hebrewFormat) {
      // In a leap year month 12 is the first Adar and month 13 the second, so the two indexes
      // cross over. A common year's month 12 falls through to plain Adar at index 11.
      if (leap && month === 12) return HEBREW_MONTHS[13] + GERESH;
      if (leap && month === 13) return HEBREW_MONTHS[12] + GERESH;
      return HEBREW_MONTHS[month - 1] ?? '';
    }
    // Only month 12 needs a special case here: month 13 reaches Adar II at index 12 by the
    // ordinary lookup.
    if (leap && month === 12) return this.transliteratedMonths[13] ?? '';
    return this.transliteratedMonths[month - 1] ?? '';
  }

  formatDayOfWeek(date: FormattableJewishDate): string {
    if (this.hebrewFormat) return HEBREW_DAYS_OF_WEEK[date.dayOfWeek - 1] ?? '';
    if (date.dayOfWeek === 7) return this.transliteratedShabbos;
    // The weekday name comes from the civil date, so `getTime` must fall on the same weekday as
    // `dayOfWeek`.
    return new DatePatternFormat('EEE', SavrelDateTime.locale).format(date.getTime());
  }

  formatParsha(index: number): string {
    // The portion tables use -1 for a week with no portion.
    if (index === -1) return '';
    // The festival readings 60..65 have no Hebrew names: they keep their own.
    if (this.hebrewFormat)
      return HEBREW_PARSHIYOS[index] ?? this.transliteratedParshiyos[index] ?? '';
    return this.transliteratedParshiyos[index] ?? '';
  }

  /** A number 0..9999 in Hebrew letters; the thousands are dropped unless the rest is 0. */
  formatHebrewNumber(n: number): string {
    if (n < 0) throw new RangeError("negative numbers can't be formatted");
    if (n > 9999) throw new RangeError("numbers > 9999 can't be formatted");
    if (n === 0) return 'אפס';
    const r = n % 1000;
    // Only whole thousands name the thousand: 5000 gives ה׳ אלפים, while 5005 reads the same as 5.
    if (r === 0) return ONES[div(n, 1000)] + GERESH + ' אלפים';
    const t = r % 100;
    // True when the numeral is one letter: 1 to 10, whole tens below 100, and 100 to 400 by
    // hundreds. 500 is excluded because it takes two letters, תק.
    const single = r <= 10 || (r < 100 && r % 10 === 0) || (r >= 100 && r <= 400 && r % 100 === 0);
    let letters = HUNDREDS[div(r, 100)]!;
    // 15 and 16 are written as 9+6 and 9+7, since the regular 10+5 and 10+6 would spell forms of
    // the divine name.
    if (t === 15) letters += 'טו';
    else if (t === 16) letters += 'טז';
    else if (t % 10 !== 0) letters += TENS[div(t, 10)]! + ONES[t % 10]!;
    else letters += (single ? TENS : TENS_FINAL)[div(t, 10)]!;
    if (single) return letters + GERESH;
    // Several letters take the gershayim before the last one. For 5784, r is 784 and t is 84: תש,
    // then פ and ד, giving תשפ״ד. For 120 the tens end the word, so the final shape is used: ק״ך.
    return letters.slice(0, -1) + GERSHAYIM + letters.slice(-1);
  }
}
