import { JewishCalendar } from '../../calendar/hebrewcalendar/jewish-calendar';
import { HebrewDateFormatter } from '../../calendar/hebrewcalendar/hebrew-date-formatter';
import type { JewishDate } from '../../calendar/hebrewcalendar/jewish-date';
import { HolidayItem } from '../model/holiday-item';

const DAY_MILLIS = 86_400_000;
const EREV_PESACH = 0;
const ROSH_HASHANA = 10;
const FAST_OF_GEDALYAH = 11;
const SHABBOS = 7;
const ROSH_CHODESH = 28;
const FAST_OF_THE_FIRSTBORN = 'Пост первенцев';
const SHABBAT_MEVARCHIM = 1;

/** Copies one day into another calendar without a conversion. */
function copyDay(to: JewishDate, from: JewishDate): void {
  to.jewishYear = from.jewishYear;
  to.jewishMonth = from.jewishMonth;
  to.jewishDay = from.jewishDay;
  to.gregorianYear = from.gregorianYear;
  to.gregorianMonth = from.gregorianMonth;
  to.gregorianDayOfMonth = from.gregorianDayOfMonth;
  to.dayOfWeek = from.dayOfWeek;
  to.gregorianAbsDate = from.gregorianAbsDate;
}

/** 2021-03-25 00:00:00.000: the local date and time as a debug line writes it. */
function dateTimeText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** The dated, Russian-named festival list of one Hebrew year (outside Israel). */
export class HolidayAdapter {
  holidays: HolidayItem[] = [];
  names: string[] = [
    'Канун Песах',
    'Песах',
    'Холь Га-Моед Песах',
    'Песах Шени',
    'Канун Шавуот',
    'Шавуот',
    'Пост 17 Тамуза',
    '9 Ава',
    '15 Ава',
    'Канун Рош Га-Шана',
    'Рош Га-Шана',
    'Пост Гедалии',
    'Канун Йом Кипур',
    'Йом Киппур',
    'Канун Суккот',
    'Суккот',
    'Холь Га-Моед Суккот',
    'Гошана Рабба',
    'Шмини Ацерет',
    'Симхат Тора',
    'placeholder',
    'Ханука',
    'Пост 10 Тевета',
    'Ту-Би-Шват',
    'Пост Эстер',
    'Пурим',
    'Шушан Пурим',
    'Пурим Катан',
    'Рош-Ходеш',
    'Лаг Ба Омер',
  ];
  additionalNames: string[] = ['Благословение на дождь', 'ШАБАТ МЕВАРХИМ'];
  year = -1;
  calendar: JewishCalendar | undefined;
  helperCalendar: JewishCalendar | undefined;

  constructor(day: Date) {
    this.calculateHolidays(day);
  }

  /** Builds the list of the Hebrew year of `day`, unless that year is the one last built. */
  calculateHolidays(day: Date): void {
    const helper = (this.helperCalendar ??= this.newCalendar());
    helper.setDate(day);
    const year = helper.jewishYear;
    if (year === this.year) return;
    this.year = year;
    this.holidays = [];
    const calendar = (this.calendar ??= this.newCalendar());
    calendar.setJewishDate(year, 7, 1);
    calendar.setInIsrael(false);
    while (calendar.jewishYear === year) {
      const index = calendar.getYomTovIndex();
      if (index !== -1) {
        if (index === FAST_OF_GEDALYAH) {
          this.handleFastOfGedalyah();
        } else {
          this.addCurrentHoliday(index);
          this.handleFastOfTheFirstborn(index);
        }
      }
      const additional = calendar.getAdditionalYomTovIndex();
      if (additional !== -1) this.addCurrentAdditionalHoliday(additional);
      this.handleRoshChodesh(index);
      calendar.forward();
    }
    this.holidays.sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  /** The entries dated from `time` to less than 24 hours later, in list order. */
  getImminentHolidays(time: Date): HolidayItem[] {
    const from = time.getTime();
    const found: HolidayItem[] = [];
    for (const item of this.holidays) {
      console.debug(`${dateTimeText(item.date)}, ${item.name}`);
      const at = item.date.getTime();
      if (at < from) continue;
      if (at - from >= DAY_MILLIS) return found;
      found.push(item);
    }
    return found;
  }

  addCurrentHoliday(index: number): void {
    this.add(this.calendar!, this.names[index]!);
  }

  handleFastOfGedalyah(): void {
    this.add(this.calendar!, this.names[FAST_OF_GEDALYAH]!);
  }

  /** The first-born fast is on Erev Pesach, or on Thursday when Erev Pesach is a Shabbat. */
  handleFastOfTheFirstborn(index: number): void {
    if (index !== EREV_PESACH) return;
    const calendar = this.calendar!;
    if (calendar.dayOfWeek !== SHABBOS) {
      this.add(calendar, FAST_OF_THE_FIRSTBORN);
      return;
    }
    this.holidays.pop();
    const helper = this.helperCalendar!;
    copyDay(helper, calendar);
    helper.back();
    helper.back();
    this.add(helper, FAST_OF_THE_FIRSTBORN);
  }

  addCurrentAdditionalHoliday(index: number): void {
    this.add(this.calendar!, this.additionalNames[index]!);
  }

  /** Day 30 or day 1 of a month, apart from Rosh Hashana, is a new moon. */
  handleRoshChodesh(index: number): void {
    const calendar = this.calendar!;
    const day = calendar.jewishDay;
    if ((day !== 30 && day !== 1) || index === ROSH_HASHANA) return;
    this.handleShabbatMevorchim();
    this.add(calendar, this.names[ROSH_CHODESH]!);
  }

  /** The Shabbat on or before the eve of a new moon blesses it; its second day adds nothing. */
  handleShabbatMevorchim(): void {
    const helper = this.helperCalendar!;
    copyDay(helper, this.calendar!);
    helper.back();
    if (helper.jewishDay === 30) return;
    const formatter = new HebrewDateFormatter();
    console.debug(`${formatter.format(helper)}, ${helper.dayOfWeek}`);
    while (helper.dayOfWeek !== SHABBOS) {
      helper.back();
      console.debug(`${formatter.format(helper)}, ${helper.dayOfWeek}`);
    }
    this.add(helper, this.additionalNames[SHABBAT_MEVARCHIM]!);
  }

  private add(day: JewishDate, name: string): void {
    this.holidays.push(new HolidayItem(day.getTime(), name));
  }

  private newCalendar(): JewishCalendar {
    const c = new JewishCalendar();
    c.setInIsrael(false);
    return c;
  }
}
