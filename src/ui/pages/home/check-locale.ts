import { AppLocale } from '../../../app/locale';
import { ChangeLocaleEvent, type SettingsBloc } from '../../../bloc/settings/settings-bloc';
import { SharedPreferencesRepository } from '../../../data/repositories/shared-preferences-repository';

/**
 * The UI-language rule: unless the translation server is in use, a settings
 * locale of another language is switched back to Russian.
 */
export function checkLocale(settingsBloc: SettingsBloc): void {
  const language = settingsBloc.state.locale.canonicalLanguage;
  if (language !== 'ru' && !SharedPreferencesRepository.getGoogleTranslate()) {
    settingsBloc.add(new ChangeLocaleEvent(new AppLocale('ru')));
  }
}
