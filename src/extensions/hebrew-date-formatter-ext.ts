import type { ParshaInfo } from '../data/db/rows';
import { TextRepository } from '../data/repositories/text-repository';

/** Formatter extensions; the formatter itself is not used. */
export const HebrewDateFormatterExt = {
  getParshaList(_formatter: unknown, year: number, isIsrael: boolean): Promise<ParshaInfo[]> {
    return TextRepository.getParshaList(year, isIsrael);
  },
};
