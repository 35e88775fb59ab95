import { JewishDate } from '../../../calendar/hebrewcalendar/jewish-date';
import { TextRepository } from '../../../data/repositories/text-repository';
import type { HomeRowsSources } from './home-rows';

/** The app's own sources of the home rows. */
export const homeRowsSources: HomeRowsSources = {
  getParsha: (shabbat, isInIsrael) =>
    TextRepository.getParsha(JewishDate.fromDateTime(shabbat), isInIsrael),
  getNextZmanim: () => ({ time: new Date(0), name: '' }),
  getImminentHolidays: () => [],
  getCandleLighting: () => undefined,
};
