/*
 * Answers calendar questions about one Hebrew date from the fields it inherits: Hebrew month and
 * day, weekday, civil date and absolute day. The festival lookup switches on the Hebrew month,
 * while the rain-prayer lookup uses the civil date. The portion lookup classifies the year by the
 * weekday of 1 Tishrei and the lengths of Cheshvan and Kislev, then indexes a weekly table. These
 * lookups change nothing, so they can run in any order and answer for the day set last. Since 0 is
 * a real result, callers must compare with -1 and not test for truthiness.
 */
import {
  ADAR,
  ADAR_II,
  AV,
  ELUL,
  IYAR,
  JewishDate,
  KISLEV,
  NISSAN,
  SHEVAT,
  SIVAN,
  TAMMUZ,
  TEVES,
  TISHREI,
} from './jewish-date';
import { div, mod } from '../util/calendar-math';
import * as tables from './parsha-tables';

/**
 * These are the values getYomTovIndex returns. They skip 20, so they can't be looped over as a
 * gapless range.
 */
export const EREV_PESACH = 0;
export const PESACH = 1;
export const CHOL_HAMOED_PESACH = 2;
export const PESACH_SHENI = 3;
export const EREV_SHAVUOS = 4;
export const SHAVUOS = 5;
export const SEVENTEEN_OF_TAMMUZ = 6;
export const TISHA_BEAV = 7;
export const TU_BEAV = 8;
export const EREV_ROSH_HASHANA = 9;
export const ROSH_HASHANA = 10;
export const FAST_OF_GEDALYAH = 11;
export const EREV_YOM_KIPPUR = 12;
export const YOM_KIPPUR = 13;
export const EREV_SUCCOS = 14;
export const SUCCOS = 15;
export const CHOL_HAMOED_SUCCOS = 16;
export const HOSHANA_RABBA = 17;
export const SHEMINI_ATZERES = 18;
export const SIMCHAS_TORAH = 19;
export const CHANUKAH = 21;
export const TENTH_OF_TEVES = 22;
export const TU_BESHVAT = 23;
export const FAST_OF_ESTHER = 24;
export const PURIM = 25;
export const SHUSHAN_PURIM = 26;
export const PURIM_KATAN = 27;

/** The day on which the prayer for rain begins outside Israel. */
export const TEFILAS_GESHEM = 0;

const SUNDAY = 1;
const THURSDAY = 5;
const FRIDAY = 6;
const SHABBOS = 7;

/** A Hebrew date that knows its festival, the start of the prayer for rain and its weekly portion. */
export class JewishCalendar extends JewishDate {
  inIsrael = false;

  /**
   * The base version returns a plain JewishDate, which lacks the festival and portion lookups. The
   * new object holds today until setJewishDate replaces it; a refused date throws before anything
   * is returned.
   */
  static override initDate(year: number, month: number, day: number): JewishCalendar {
    const c = new JewishCalendar();
    c.setJewishDate(year, month, day);
    c.setInIsrael(false);
    return c;
  }

  static override fromDateTime(date: Date): JewishCalendar {
    return new JewishCalendar(date);
  }

  /** The rules are those outside Israel only: the flag stays false. */
  setInIsrael(_inIsrael: boolean): void {
    this.inIsrael = false;
  }

  getInIsrael(): boolean {
    return this.inIsrael;
  }

  /** The festival or fast of the day, -1 for none. */
  getYomTovIndex(): number {
    const day = this.jewishDay;
    const dow = this.dayOfWeek;
    switch (this.jewishMonth) {
      case NISSAN:
        if (day === 14) return EREV_PESACH;
        if (day === 15 || day === 16 || day === 21 || day === 22) return PESACH;
        if (day >= 17 && day <= 20) return CHOL_HAMOED_PESACH;
        return -1;
      case IYAR:
        return day === 14 ? PESACH_SHENI : -1;
      case SIVAN:
        if (day === 5) return EREV_SHAVUOS;
        if (day === 6 || day === 7) return SHAVUOS;
        return -1;
      case TAMMUZ:
        // A fast that would fall on Shabbos is held on Sunday: 17 Tammuz on weekday 7 gives -1,
        // and 18 Tammuz on weekday 1 gives the fast. 9 Av and 3 Tishrei follow the same pattern.
        if ((day === 17 && dow !== SHABBOS) || (day === 18 && dow === SUNDAY))
          return SEVENTEEN_OF_TAMMUZ;
        return -1;
      case AV:
        if ((day === 9 && dow !== SHABBOS) || (day === 10 && dow === SUNDAY)) return TISHA_BEAV;
        if (day === 15) return TU_BEAV;
        return -1;
      case ELUL:
        return day === 29 ? EREV_ROSH_HASHANA : -1;
      case TISHREI:
        if (day === 1 || day === 2) return ROSH_HASHANA;
        if ((day === 3 && dow !== SHABBOS) || (day === 4 && dow === SUNDAY))
          return FAST_OF_GEDALYAH;
        if (day === 9) return EREV_YOM_KIPPUR;
        if (day === 10) return YOM_KIPPUR;
        if (day === 14) return EREV_SUCCOS;
        if (day === 15 || day === 16) return SUCCOS;
        if (day >= 17 && day <= 20) return CHOL_HAMOED_SUCCOS;
        if (day === 21) return HOSHANA_RABBA;
        if (day === 22) return SHEMINI_ATZERES;
        if (day === 23) return SIMCHAS_TORAH;
        return -1;
      case KISLEV:
        return day >= 25 ? CHANUKAH : -1;
      case TEVES:
        // Chanukah lasts eight days from 25 Kislev. A 30-day Kislev holds six of them and leaves
        // two for Teves; a 29-day Kislev holds five, so 3 Teves is needed as well.
        if (day === 1 || day === 2 || (day === 3 && this.isKislevShort())) return CHANUKAH;
        if (day === 10) return TENTH_OF_TEVES;
        return -1;
      case SHEVAT:
        return day === 15 ? TU_BESHVAT : -1;
      case ADAR:
        // In a leap year Purim and its fast belong to Adar II, so this month keeps only the 14th.
        if (this.isJewishLeapYear()) return day === 14 ? PURIM_KATAN : -1;
        return this.purimSeason(day, dow);
      case ADAR_II:
        return this.purimSeason(day, dow);
      default:
        return -1;
    }
  }

  private purimSeason(day: number, dow: number): number {
    // The fast is on the 13th unless that is a Friday or Shabbos, when it moves back to Thursday.
    // If the 13th is a Friday, Thursday is the 12th; if it is Shabbos, Thursday is the 11th.
    if (
      (day === 13 && dow !== FRIDAY && dow !== SHABBOS) ||
      ((day === 11 || day === 12) && dow === THURSDAY)
    ) {
      return FAST_OF_ESTHER;
    }
    if (day === 14) return PURIM;
    if (day === 15) return SHUSHAN_PURIM;
    return -1;
  }

  /** 0 on the day the prayer for rain begins (5 December, or 6 before a year divisible by 4), else -1. */
  getAdditionalYomTovIndex(): number {
    if (this.gregorianMonth !== 12) return -1;
    // In December 2023 the next year, 2024, divides by 4, so the day is the 6th; in December 2024
    // it is the 5th.
    const day = (this.gregorianYear + 1) % 4 === 0 ? 6 : 5;
    return this.gregorianDayOfMonth === day ? TEFILAS_GESHEM : -1;
  }

  /** The weekly portion read on this Shabbat, -1 on other days and on Shabbatot without one. */
  getParshaIndex(): number {
    if (this.dayOfWeek !== SHABBOS) return -1;
    const type = this.getCheshvanKislevKviah();
    const roshHashana = this.jewishDateToAbsDate(this.jewishYear, TISHREI, 1);
    // Weekday of 1 Tishrei, 1 for Sunday to 7 for Shabbos, on the same scale as dayOfWeek.
    const r = mod(roshHashana, 7) + 1;
    // Week 0 is the first Shabbos on or after 1 Tishrei, which lies 7 - r days later. For 6
    // January 2024 the absolute day is 738,891 and 1 Tishrei 5784 is 738,779 with r = 7, so the
    // week is 112 / 7 = 16.
    const week = div(this.gregorianAbsDate - roshHashana - (7 - r), 7);
    const table = this.parshaTable(r, type);
    if (table === undefined) {
      throw new RangeError(
        'Unable to claculate the parsha. No index array matched any of the known types for the date: ' +
          this.toString(),
      );
    }
    const index = table[week];
    // A week past the end of the table reads as undefined, so it is reported here and not passed
    // on as a portion.
    if (index === undefined) throw new RangeError(`Week ${week} is beyond the portion table`);
    return index;
  }

  private parshaTable(roshHashanaDay: number, type: number): readonly number[] | undefined {
    const MONDAY = 2;
    const TUESDAY = 3;
    if (!this.isJewishLeapYear()) {
      if (roshHashanaDay === MONDAY && type === 0) return tables.MON_SHORT;
      if (roshHashanaDay === MONDAY && type === 2) return tables.MON_LONG;
      // A regular year from Tuesday shares the table of a long year from Monday. The long Cheshvan
      // makes up the one-day difference, so both have 1 Kislev on a Friday and the same weekdays
      // from there on. The leap tables are shared for the same reason.
      if (roshHashanaDay === TUESDAY && type === 1) return tables.MON_LONG;
      if (roshHashanaDay === THURSDAY && type === 1) return tables.THU_NORMAL;
      if (roshHashanaDay === THURSDAY && type === 2) return tables.THU_LONG;
      if (roshHashanaDay === SHABBOS && type === 0) return tables.SHABBOS_SHORT;
      if (roshHashanaDay === SHABBOS && type === 2) return tables.SHABBOS_LONG;
    } else {
      if (roshHashanaDay === MONDAY && type === 0) return tables.MON_SHORT_LEAP;
      if (roshHashanaDay === MONDAY && type === 2) return tables.MON_LONG_LEAP;
      if (roshHashanaDay === TUESDAY && type === 1) return tables.MON_LONG_LEAP;
      if (roshHashanaDay === THURSDAY && type === 0) return tables.THU_SHORT_LEAP;
      if (roshHashanaDay === THURSDAY && type === 2) return tables.THU_LONG_LEAP;
      if (roshHashanaDay === SHABBOS && type === 0) return tables.SHABBOS_SHORT_LEAP;
      if (roshHashanaDay === SHABBOS && type === 2) return tables.SHABBOS_LONG_LEAP;
    }
    // Other pairs of weekday and type have no table; getParshaIndex turns this into an error.
    return undefined;
  }
}
