/*
 * Converts between Hebrew dates, civil dates and a running day number in which 1 January of year 1
 * is day 1. The functions at the top do the arithmetic without state; the class keeps eight fields
 * that must all describe the same day. Setting a date computes the absolute day first and derives
 * the other calendar from it, while forward() and back() adjust the fields in place without a full
 * conversion. Writing a single field directly breaks that agreement, and the steps and comparisons
 * then go wrong.
 */
import { div, localMidnight, mod } from '../util/calendar-math';
import { HebrewDateFormatter } from './hebrew-date-formatter';

/**
 * Months are numbered from Nissan, but the year number changes at Tishrei, so months 7 to 13 come
 * before months 1 to 6 of the same year.
 */
export const NISSAN = 1;
export const IYAR = 2;
export const SIVAN = 3;
export const TAMMUZ = 4;
export const AV = 5;
export const ELUL = 6;
export const TISHREI = 7;
export const CHESHVAN = 8;
export const KISLEV = 9;
export const TEVES = 10;
export const SHEVAT = 11;
export const ADAR = 12;
export const ADAR_II = 13;

/**
 * Time is counted in whole parts to avoid fractions. A month of 765,433 parts is 29 days of 25,920
 * and 13,753 parts over.
 */
const CHALAKIM_PER_DAY = 25920;
const CHALAKIM_MOLAD_TOHU = 31524;
const CHALAKIM_PER_MONTH = 765433;
/**
 * Added to a count of elapsed days plus the day of the year, this gives the absolute day. For 1
 * Tishrei 5784: 2,112,207 + 1 - 1,373,429 = 738,779.
 */
const JEWISH_EPOCH = -1373429;

/** Days before each civil month in a common year. */
const DAYS_BEFORE_MONTH = [0, 0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

function leap(year: number): boolean {
  // Picks 7 leap years in each 19. For 5784, 7 * 5784 + 1 leaves 0, a leap year; for 5785 it
  // leaves 7, a common year.
  return mod(7 * year + 1, 19) < 7;
}

function gregorianLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function monthOfYear(year: number, month: number): number {
  const isLeap = leap(year);
  // Rotates the numbering so that Tishrei is 1. Nissan becomes 7 in a common year and 8 in a leap
  // year, because Adar II comes before it.
  return mod(month + (isLeap ? 6 : 5), isLeap ? 13 : 12) + 1;
}

/** Months from the start of the reckoning to Tishrei of the year. */
function monthsBeforeYear(year: number): number {
  // Counts completed years only. For 5784, 5,783 years are 304 cycles of 235 months and 7 years
  // more, which add 84 months and 2 leap months: 71,526 in all.
  const y = year - 1;
  const inCycle = mod(y, 19);
  // Tishrei is the first month of the year, so no month of the year itself is counted.
  return (
    235 * div(y, 19) + 12 * inCycle + div(7 * inCycle + 1, 19) + monthOfYear(year, TISHREI) - 1
  );
}

function chalakimSinceMoladTohu(year: number): number {
  return CHALAKIM_MOLAD_TOHU + CHALAKIM_PER_MONTH * monthsBeforeYear(year);
}

/** a mod 7 by multiplication: `%` on these large doubles is slow. */
function mod7(a: number): number {
  return a - 7 * Math.floor(a / 7);
}

/**
 * Moves 1 Tishrei to a permitted weekday and returns the resulting day count; here remainder 0 is
 * Sunday. At most one of the first three rules applies, then the weekday rule may add a day, so
 * the shift is two days at most. For 5784 the new moon is on day 2,112,206 with 12,762 parts. That
 * is a Friday (remainder 5), so the result is 2,112,207, a Shabbos.
 */
function dechiyos(year: number, moladDay: number, moladParts: number): number {
  let r = moladDay;
  const w = mod7(moladDay);
  if (moladParts >= 19440) {
    r = moladDay + 1;
  } else if (w === 2 && moladParts >= 9924 && !leap(year)) {
    r = moladDay + 1;
  } else if (w === 1 && moladParts >= 16789 && leap(year - 1)) {
    r = moladDay + 1;
  }
  const rw = mod7(r);
  // 1 Tishrei may not fall on Sunday, Wednesday or Friday. This has to come last, since the rules
  // above can themselves land on one of those days.
  if (rw === 0 || rw === 3 || rw === 5) r += 1;
  return r;
}

/** Elapsed days to 1 Tishrei of a year whose new moon is `months` months after the epoch one. */
function elapsedDaysOfMonths(year: number, months: number): number {
  // The product goes far beyond 32 bits but stays exact as a double, so it must not pass through
  // bitwise operators.
  const parts = CHALAKIM_MOLAD_TOHU + CHALAKIM_PER_MONTH * months;
  const moladDay = Math.floor(parts / CHALAKIM_PER_DAY);
  return dechiyos(year, moladDay, parts - moladDay * CHALAKIM_PER_DAY);
}

function elapsedDays(year: number): number {
  return elapsedDaysOfMonths(year, monthsBeforeYear(year));
}

function yearLength(year: number): number {
  // The length isn't stored anywhere; it follows from two successive starts, so postponements of
  // either one are included. It is one of 353, 354, 355, 383, 384 or 385.
  return elapsedDays(year + 1) - elapsedDays(year);
}

/** Length of a Hebrew month, given the facts of its year. */
function monthLength(month: number, isLeap: boolean, length: number): number {
  switch (month) {
    case IYAR:
    case TAMMUZ:
    case ELUL:
    case TEVES:
    case ADAR_II:
      return 29;
    case CHESHVAN:
      // The last digit is enough for both kinds of year: 355 and 385 have a long Cheshvan, 353 and
      // 383 a short Kislev.
      return length % 10 === 5 ? 30 : 29;
    case KISLEV:
      return length % 10 === 3 ? 29 : 30;
    case ADAR:
      return isLeap ? 30 : 29;
    default:
      return 30;
  }
}

/** Length of a month of a year; only Cheshvan and Kislev need the year's length. */
function monthLengthOfYear(month: number, year: number): number {
  if (month === CHESHVAN || month === KISLEV) return monthLength(month, false, yearLength(year));
  // Length 0 is a placeholder that these months don't read. For Cheshvan and Kislev it would give
  // the regular 29 and 30 days.
  return monthLength(month, month === ADAR && leap(year), 0);
}

function daysBeforeMonth(month: number, isLeap: boolean, length: number): number {
  let days = 0;
  // Nissan to Elul close the year, so everything from Tishrei to the last Adar is added first and
  // then the months from Nissan on.
  if (month < TISHREI) {
    const last = isLeap ? 13 : 12;
    for (let m = TISHREI; m <= last; m++) days += monthLength(m, isLeap, length);
    for (let m = NISSAN; m < month; m++) days += monthLength(m, isLeap, length);
  } else {
    for (let m = TISHREI; m < month; m++) days += monthLength(m, isLeap, length);
  }
  return days;
}

function gregorianAbs(year: number, month: number, day: number): number {
  // Takes the days of all earlier years plus those of this one. For 1 January 2024: 1 + 365 * 2023
  // + 505 - 20 + 5 = 738,886.
  const y = year - 1;
  const leapDay = month > 2 && gregorianLeap(year) ? 1 : 0;
  return (
    day + DAYS_BEFORE_MONTH[month]! + leapDay + 365 * y + div(y, 4) - div(y, 100) + div(y, 400)
  );
}

function lastDayOfGregorianMonth(month: number, year: number): number {
  switch (month) {
    case 2:
      return gregorianLeap(year) ? 29 : 28;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    default:
      return 31;
  }
}

/** One day, held at once as a Hebrew date, a civil date, a weekday and an absolute day. */
export class JewishDate {
  jewishMonth = 0;
  jewishDay = 0;
  jewishYear = 0;
  gregorianMonth = 0;
  gregorianDayOfMonth = 0;
  gregorianYear = 0;
  dayOfWeek = 0;
  gregorianAbsDate = 0;

  /** Today, or the local civil day of `date`. */
  constructor(date?: Date) {
    if (date === undefined) this.resetDate();
    else this.setDate(date);
  }

  /**
   * The constructor sets today first, and setJewishDate then overwrites it.
   */
  static initDate(year: number, month: number, day: number): JewishDate {
    const d = new JewishDate();
    d.setJewishDate(year, month, day);
    return d;
  }

  static fromDateTime(date: Date): JewishDate {
    return new JewishDate(date);
  }

  // ---- setters and steps

  setDate(date: Date): void {
    const year = date.getFullYear();
    // An invalid Date returns NaN for its year. NaN < 1 is false, so the check below would let it
    // through.
    if (Number.isNaN(year)) throw new RangeError('Invalid date');
    if (year < 1) {
      throw new RangeError(
        'Calendars with arrow_expand BC era are not supported.' +
          `The year ${year}  BC is invalid.`,
      );
    }
    const month = date.getMonth() + 1;
    const day = date.getDate();
    // The checks above come first, so a refused date leaves the object as it was.
    this.gregorianYear = year;
    this.gregorianMonth = month;
    this.gregorianDayOfMonth = day;
    this.gregorianAbsDate = gregorianAbs(year, month, day);
    // Reads gregorianAbsDate, so it must follow the assignment above.
    this.absDateToJewishDate();
    this.dayOfWeek = mod(this.gregorianAbsDate, 7) + 1;
  }

  resetDate(): void {
    this.setDate(new Date());
  }

  setJewishDate(year: number, month: number, day: number): void {
    // Throws before any field is touched, which keeps the old date whole on bad input.
    this.validateJewishDate(year, month, day);
    const last = monthLengthOfYear(month, year);
    this.jewishYear = year;
    this.jewishMonth = month;
    // Validation accepts day 30 for any month, so in a 29-day month it becomes 29 here.
    this.jewishDay = day > last ? last : day;
    this.gregorianAbsDate = this.jewishDateToAbsDate(year, month, this.jewishDay);
    // Goes on through setInternalGregorianDate, which also derives the Hebrew fields again from
    // the absolute day.
    this.absDateToDate(this.gregorianAbsDate);
    this.dayOfWeek = mod(this.gregorianAbsDate, 7) + 1;
  }

  /**
   * Stays within the current month: 30 may be clamped to 29, while 0 or 31 throws.
   */
  setJewishDayOfMonth(day: number): void {
    this.setJewishDate(this.jewishYear, this.jewishMonth, day);
  }

  setInternalGregorianDate(year: number, month: number, day: number): void {
    // A day past the end of the month is clamped, so 31 February 2023 becomes the 28th. The year
    // and month are taken as given.
    const last = lastDayOfGregorianMonth(month, year);
    this.gregorianYear = year;
    this.gregorianMonth = month;
    this.gregorianDayOfMonth = day > last ? last : day;
    this.gregorianAbsDate = gregorianAbs(year, month, this.gregorianDayOfMonth);
    this.absDateToJewishDate();
    this.dayOfWeek = mod(this.gregorianAbsDate, 7) + 1;
  }

  /**
   * Moves each calendar by its own rules, so the fields must already agree. The month length is
   * looked up before the month or year changes.
   */
  forward(): void {
    if (
      this.gregorianDayOfMonth === lastDayOfGregorianMonth(this.gregorianMonth, this.gregorianYear)
    ) {
      this.gregorianDayOfMonth = 1;
      if (this.gregorianMonth === 12) {
        this.gregorianMonth = 1;
        this.gregorianYear++;
      } else {
        this.gregorianMonth++;
      }
    } else {
      this.gregorianDayOfMonth++;
    }
    // A day below 29 is never the last of its month.
    if (this.jewishDay >= 29 && this.jewishDay === this.getDaysInJewishMonth()) {
      this.jewishDay = 1;
      // The year number goes up here, not after Adar: 29 Elul 5784 is followed by 1 Tishrei 5785.
      if (this.jewishMonth === ELUL) {
        this.jewishMonth = TISHREI;
        this.jewishYear++;
      } else if (this.jewishMonth === this.getLastMonthOfJewishYear(this.jewishYear)) {
        this.jewishMonth = NISSAN;
      } else {
        this.jewishMonth++;
      }
    } else {
      this.jewishDay++;
    }
    this.dayOfWeek = this.dayOfWeek === 7 ? 1 : this.dayOfWeek + 1;
    this.gregorianAbsDate++;
  }

  back(): void {
    if (this.gregorianDayOfMonth === 1) {
      if (this.gregorianMonth === 1) {
        this.gregorianMonth = 12;
        this.gregorianYear--;
      } else {
        this.gregorianMonth--;
      }
      // The month and year have already moved back, so this is the length of the month being
      // entered: 1 March 2024 gives 29 February.
      this.gregorianDayOfMonth = lastDayOfGregorianMonth(this.gregorianMonth, this.gregorianYear);
    } else {
      this.gregorianDayOfMonth--;
    }
    if (this.jewishDay === 1) {
      if (this.jewishMonth === NISSAN) {
        this.jewishMonth = this.getLastMonthOfJewishYear(this.jewishYear);
      } else if (this.jewishMonth === TISHREI) {
        this.jewishMonth = ELUL;
        this.jewishYear--;
      } else {
        this.jewishMonth--;
      }
      // Uses the new jewishMonth and jewishYear as its defaults, so it must come after the block
      // above.
      this.jewishDay = this.getDaysInJewishMonth();
    } else {
      this.jewishDay--;
    }
    this.dayOfWeek = this.dayOfWeek === 1 ? 7 : this.dayOfWeek - 1;
    this.gregorianAbsDate--;
  }

  /** A new local Date at midnight of this civil day. */
  getTime(): Date {
    return localMidnight(this.gregorianYear, this.gregorianMonth, this.gregorianDayOfMonth);
  }

  // ---- accessors

  getJewishYear(): number {
    return this.jewishYear;
  }

  getJewishMonth(): number {
    return this.jewishMonth;
  }

  getJewishDayOfMonth(): number {
    return this.jewishDay;
  }

  getGregorianYear(): number {
    return this.gregorianYear;
  }

  getGregorianMonth(): number {
    return this.gregorianMonth;
  }

  getGregorianDayOfMonth(): number {
    return this.gregorianDayOfMonth;
  }

  getAbsDate(): number {
    return this.gregorianAbsDate;
  }

  getDayOfWeek(): number {
    return this.dayOfWeek;
  }

  // ---- year and month questions

  isJewishLeapYear(year: number = this.jewishYear): boolean {
    return leap(year);
  }

  getLastMonthOfJewishYear(year: number): number {
    return leap(year) ? ADAR_II : ADAR;
  }

  getDaysInJewishYear(year: number = this.jewishYear): number {
    return yearLength(year);
  }

  isCheshvanLong(year: number = this.jewishYear): boolean {
    return yearLength(year) % 10 === 5;
  }

  isKislevShort(year: number = this.jewishYear): boolean {
    return yearLength(year) % 10 === 3;
  }

  /** 0: Cheshvan and Kislev both short; 1: regular; 2: both long. */
  getCheshvanKislevKviah(): number {
    // The length is worked out once and its last digit read: 383 gives 0, 354 gives 1 and 355
    // gives 2.
    const length = yearLength(this.jewishYear);
    const long = length % 10 === 5;
    const short = length % 10 === 3;
    if (long && !short) return 2;
    if (!long && short) return 0;
    return 1;
  }

  getDaysInJewishMonth(month: number = this.jewishMonth, year: number = this.jewishYear): number {
    return monthLengthOfYear(month, year);
  }

  getLastDayOfGregorianMonth(month: number, year: number = this.gregorianYear): number {
    return lastDayOfGregorianMonth(month, year);
  }

  // ---- conversion steps

  /** Position of the month counted from Tishrei = 1. */
  getJewishMonthOfYear(year: number, month: number): number {
    return monthOfYear(year, month);
  }

  /** Parts from the start of the reckoning to the new moon of Tishrei of the year. */
  getChalakimSinceMoladTohu(year: number = this.jewishYear): number {
    return chalakimSinceMoladTohu(year);
  }

  /** Days from the start of the reckoning to 1 Tishrei of the year. */
  getJewishCalendarElapsedDays(year: number): number {
    return elapsedDays(year);
  }

  /** The postponements of 1 Tishrei from the day of its new moon. */
  addDechiyos(year: number, moladDay: number, moladParts: number): number {
    return dechiyos(year, moladDay, moladParts);
  }

  /** Day number within the Hebrew year; 1 Tishrei is 1. */
  getDaysSinceStartOfJewishYear(year: number, month: number, day: number): number {
    return day + daysBeforeMonth(month, leap(year), yearLength(year));
  }

  /**
   * Converts without validating or clamping, and leaves the object's own fields alone.
   */
  jewishDateToAbsDate(year: number, month: number, day: number): number {
    const start = elapsedDays(year);
    // Only months after Cheshvan depend on the year's length.
    const length = month === TISHREI || month === CHESHVAN ? 0 : elapsedDays(year + 1) - start;
    // The start counts the days before 1 Tishrei, so adding day, which begins at 1, lands on the
    // right day.
    return start + day + daysBeforeMonth(month, leap(year), length) + JEWISH_EPOCH;
  }

  /** Sets the Hebrew fields from `gregorianAbsDate`. */
  absDateToJewishDate(): void {
    const abs = this.gregorianAbsDate;
    // The year whose 1 Tishrei is the last one on or before abs; the estimate
    // lands within a year or two and the loops settle it.
    let year = Math.floor((abs - JEWISH_EPOCH) / 365.2468) + 1;
    let months = monthsBeforeYear(year);
    let start = elapsedDaysOfMonths(year, months) + 1 + JEWISH_EPOCH;
    // Steps back while the estimated year begins after abs. The loop further down handles an
    // estimate that is too early.
    while (start > abs) {
      year--;
      months = monthsBeforeYear(year);
      start = elapsedDaysOfMonths(year, months) + 1 + JEWISH_EPOCH;
    }
    // The next year's new moon is 12 or 13 months on.
    let nextMonths = months + (leap(year) ? 13 : 12);
    let next = elapsedDaysOfMonths(year + 1, nextMonths) + 1 + JEWISH_EPOCH;
    while (abs >= next) {
      // The year goes up before the leap test, so the months added are those of the year just
      // entered, which lead to the start of the one after it.
      year++;
      start = next;
      nextMonths += leap(year) ? 13 : 12;
      next = elapsedDaysOfMonths(year + 1, nextMonths) + 1 + JEWISH_EPOCH;
    }
    const isLeap = leap(year);
    const length = next - start;
    // Zero-based, so 1 Tishrei is 0. For absolute day 738,886 it is 107; Tishrei, Cheshvan and
    // Kislev of 5784 take 30, 29 and 29, which leaves 19, or 20 Teves.
    let dayInYear = abs - start;
    let month = TISHREI;
    const last = isLeap ? ADAR_II : ADAR;
    // The loop ends because dayInYear is less than the year's length, which equals the sum of its
    // month lengths.
    for (;;) {
      const len = monthLength(month, isLeap, length);
      if (dayInYear < len) break;
      dayInYear -= len;
      month = month === last ? NISSAN : month + 1;
    }
    this.jewishYear = year;
    this.jewishMonth = month;
    this.jewishDay = dayInYear + 1;
  }

  gregorianDateToAbsDate(year: number, month: number, day: number): number {
    return gregorianAbs(year, month, day);
  }

  /** Sets the whole date from an absolute day. */
  absDateToDate(abs: number): void {
    // The average year length gives a first guess that may be one off. Day 1,461 is 31 December of
    // year 4, but the guess is 5, and the first loop takes it back.
    let year = Math.floor(abs / 365.2425) + 1;
    while (gregorianAbs(year, 1, 1) > abs) year--;
    while (abs >= gregorianAbs(year + 1, 1, 1)) year++;
    let month = 1;
    // Advances while abs lies after the last day of the month; December needs no test.
    while (month < 12 && abs > gregorianAbs(year, month, lastDayOfGregorianMonth(month, year)))
      month++;
    const day = abs - gregorianAbs(year, month, 1) + 1;
    this.setInternalGregorianDate(year, month, day);
  }

  validateJewishDate(year: number, month: number, day: number): void {
    // The upper limit depends on the year, so month 13 passes for 5784 but not for 5785.
    if (month < NISSAN || month > this.getLastMonthOfJewishYear(year)) {
      throw new RangeError(
        'The Jewish month has to be between 1 and 12 (or 13 on arrow_expand leap year). ' +
          `${month} is invalid for the year ${year}.`,
      );
    }
    if (day < 1 || day > 30) {
      throw new RangeError(`The Jewish day of month can't be < 1 or > 30. ${day} is invalid.`);
    }
    // In 3761 the months from Nissan to Elul have low numbers but come after Teves, so they are
    // accepted. Only Tishrei to Kislev and the first 17 days of Teves are too early.
    if (
      year <= 3760 ||
      (year === 3761 && month >= TISHREI && month <= KISLEV) ||
      (year === 3761 && month === TEVES && day <= 17)
    ) {
      throw new RangeError(
        "A Jewish date earlier than 18 Teves, 3761 (1/1/1 Gregorian) can't be set. " +
          `${year}, ${month}, ${day} is invalid.`,
      );
    }
  }

  // ---- order and text

  compareTo(other: JewishDate): number {
    if (this.gregorianAbsDate < other.gregorianAbsDate) return -1;
    if (this.gregorianAbsDate > other.gregorianAbsDate) return 1;
    return 0;
  }

  equals(other: unknown): boolean {
    // Compares the day alone, so an instance of a subclass equals a plain JewishDate on the same
    // day.
    return other instanceof JewishDate && other.gregorianAbsDate === this.gregorianAbsDate;
  }

  toString(): string {
    return new HebrewDateFormatter().format(this);
  }
}
