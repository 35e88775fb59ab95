/*
 * Runs checkLocale against a real SettingsBloc and an in-memory preference store, then checks the
 * final language and the number of events it sent. Each case seeds the store first, because the
 * rule reads the googleTranslate setting from the shared repository.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../app/locale';
import { ChangeLocaleEvent, SettingsBloc } from '../../../bloc/settings/settings-bloc';
import {
  KEY_PREFIX,
  SharedPreferencesRepository,
} from '../../../data/repositories/shared-preferences-repository';
import { MemoryKeyValueStore } from '../../../platform/preferences';
import { checkLocale } from './check-locale';

async function run(locale: string, googleTranslate: string | undefined) {
  const stored: Record<string, string> = {};
  if (googleTranslate !== undefined) stored[KEY_PREFIX + 'googleTranslate'] = googleTranslate;
  await SharedPreferencesRepository.init(new MemoryKeyValueStore(stored));
  const bloc = new SettingsBloc();
  bloc.add(new ChangeLocaleEvent(new AppLocale(locale)));
  await bloc.settle();
  const sent: unknown[] = [];
  // The recorder goes on only after the starting locale has settled, so that event is not counted.
  // Calls still reach the bound original, otherwise the language could not change.
  const add = bloc.add.bind(bloc);
  bloc.add = (e) => {
    sent.push(e);
    add(e);
  };
  checkLocale(bloc);
  await bloc.settle();
  return { sent: sent.length, language: bloc.state.locale.canonicalLanguage };
}

describe('checkLocale', () => {
  it.each([
    ['en', undefined, { sent: 1, language: 'ru' }],
    ['uk', 'false', { sent: 1, language: 'ru' }],
    ['ru', undefined, { sent: 0, language: 'ru' }],
    ['en', 'true', { sent: 0, language: 'en' }],
  ])('locale %s with googleTranslate %s', async (locale, google, expected) => {
    expect(await run(locale, google)).toEqual(expected);
  });
});
