/*
 * Connects the header rows to the calendar classes and the repositories, so that the computation
 * receives its inputs as a parameter and tests can pass stubs. It holds no state of its own.
 */
import { JewishDate } from '../../../calendar/hebrewcalendar/jewish-date';
import { ZmanimCalendar } from '../../../calendar/zmanim-calendar';
import { HolidaysRepository } from '../../../data/repositories/holidays-repository';
import { TextRepository } from '../../../data/repositories/text-repository';
import { ZmanimRepository } from '../../../data/repositories/zmanim-repository';
import type { HomeRowsSources } from './home-rows';

/** The app's own sources of the home rows. */
export const homeRowsSources: HomeRowsSources = {
  getParsha: (shabbat, isInIsrael) =>
    TextRepository.getParsha(JewishDate.fromDateTime(shabbat), isInIsrael),
  getNextZmanim: (location, now) => {
    const next = ZmanimRepository.getNextZmanim(location, now);
    // The interface allows no undefined here, so a missing next time is filled with the epoch
    // date.
    return next ? { time: next.time, name: next.name } : { time: new Date(0), name: '' };
  },
  getImminentHolidays: (day) => HolidaysRepository.getImminentHolidays(day),
  getCandleLighting: (location, day) => {
    const calendar = ZmanimCalendar.intGeolocation(location);
    // The day must be set before the query, which takes no date argument.
    calendar.dateTime = day;
    return calendar.getCandleLighting();
  },
};
