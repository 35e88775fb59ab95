import type { HebrewDateFormatter } from '../calendar/hebrewcalendar/hebrew-date-formatter';
import type { ParshaInfo } from '../data/db/rows';
import { TextRepository } from '../data/repositories/text-repository';

/** Extensions of `HebrewDateFormatter`. */
export const HebrewDateFormatterExt = {
  /** The portion list of `TextRepository.getParshaList`; the formatter is not used. */
  getParshaList(
    _formatter: HebrewDateFormatter,
    year: number,
    isIsrael: boolean,
  ): Promise<ParshaInfo[]> {
    return TextRepository.getParshaList(year, isIsrael);
  },
};
