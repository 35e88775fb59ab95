/*
 * Checks that the extension returns the very array the repository holds for a year and cycle, not
 * a copy.
 */
import { expect, it } from 'vitest';
import { HebrewDateFormatter } from '../calendar/hebrewcalendar/hebrew-date-formatter';
import { TextRepository } from '../data/repositories/text-repository';
import { setUpTextServer } from '../data/repositories/text-repository-testing';
import { HebrewDateFormatterExt } from './hebrew-date-formatter-ext';

const ctx = setUpTextServer();

it('hands out the repository list for the same year and cycle', async () => {
  const list = await HebrewDateFormatterExt.getParshaList(new HebrewDateFormatter(), 5786, true);
  expect(list).toBe(await TextRepository.getParshaList(5786, true));
  // The list was requested twice, yet one logged path is expected, so the second call must not
  // reach the server.
  expect(ctx.server.log.map((e) => e.path)).toEqual(['/SavrelServer/parsha/5786?isIsrael=true']);
});
