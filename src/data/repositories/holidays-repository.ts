import type { HolidayItem } from '../model/holiday-item';
import { HolidayAdapter } from './holiday-adapter';

/** The festival list of a Hebrew year, built afresh on every call. */
export const HolidaysRepository = {
  /** The sorted list of the Hebrew year that holds the local civil day of `day`. */
  getHolidays(day: Date): HolidayItem[] {
    return new HolidayAdapter(day).holidays;
  },

  /** The entries dated from `time` to less than 24 hours later. */
  getImminentHolidays(time: Date): HolidayItem[] {
    return new HolidayAdapter(time).getImminentHolidays(time);
  },
};
