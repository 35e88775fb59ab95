/*
 * Holds the current display settings and turns each change event into a new published state. The
 * first state is read from the preferences repository, which must therefore be initialised before
 * a bloc is constructed. The locale handler stores nothing, so a new bloc starts in Russian again.
 */
import { Bloc } from '../core';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';
import {
  ChangeColorSchemeSettingsEvent,
  ChangeIsSoundSettingsEvent,
  ChangeIsTurnSettingsEvent,
  ChangeLocaleEvent,
  type SettingsEvent,
} from './settings-event';
import { SettingsState } from './settings-state';

export * from './settings-event';
export { SettingsState } from './settings-state';

/** The app-wide display settings; three of them are stored before they are published. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor() {
    super(SettingsState.initialState());
    this.on(ChangeColorSchemeSettingsEvent, (event, emit) => {
      // Comes before `emit`, so a setter that throws leaves the old state in place.
      SharedPreferencesRepository.setColorSchemeKey(event.colorScheme);
      emit(this.state.update({ colorScheme: event.colorScheme }));
    });
    // Does not compare with the current value: a repeated value is written again, and dropping an
    // equal state is left to `emit`.
    this.on(ChangeIsTurnSettingsEvent, (event, emit) => {
      SharedPreferencesRepository.setIsPageTurn(event.isPageTurn);
      emit(this.state.update({ isPageTurn: event.isPageTurn }));
    });
    this.on(ChangeIsSoundSettingsEvent, (event, emit) => {
      SharedPreferencesRepository.setIsSound(event.isSound);
      emit(this.state.update({ isSound: event.isSound }));
    });
    this.on(ChangeLocaleEvent, (event, emit) => {
      emit(this.state.update({ locale: event.locale }));
    });
  }
}
