import { SharedPreferencesRepository } from './shared-preferences-repository';

/**
 * When the last all-psalms answer was asked for (ms since the epoch, 0 when never):
 * the time sent with the next all-psalms request. Kept apart from the psalms' own
 * times, which a single psalm's fetch moves forward.
 */
export const PsalmMark = {
  get: (): number => SharedPreferencesRepository.getTehelimAllUpdate(),
  set: (ms: number): void => SharedPreferencesRepository.setTehelimAllUpdate(ms),
};
