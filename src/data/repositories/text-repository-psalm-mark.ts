import { KEY_PREFIX, SharedPreferencesRepository } from './shared-preferences-repository';

const NAME = 'tehelimAllUpdate';

type Writer = { write(name: string, value: string): void };

/**
 * When the last all-psalms answer was asked for (ms since the epoch, 0 when never):
 * the time sent with the next all-psalms request. Kept apart from the psalms' own
 * times, which a single psalm's fetch moves forward.
 */
export const PsalmMark = {
  get(): number {
    const v = SharedPreferencesRepository.prefs?.get(KEY_PREFIX + NAME);
    return v !== undefined && /^\d+$/.test(v) ? Number(v) : 0;
  },
  set(ms: number): void {
    (SharedPreferencesRepository as unknown as Writer).write(NAME, String(Math.trunc(ms)));
  },
};
