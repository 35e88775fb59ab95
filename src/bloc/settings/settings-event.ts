/*
 * Messages that ask for a settings change: each carries one new value, and its class is what
 * `SettingsBloc` registers a handler for.
 */
import type { AppLocale } from '../../app/locale';

export abstract class SettingsEvent {}

export class ChangeColorSchemeSettingsEvent extends SettingsEvent {
  constructor(readonly colorScheme: number) {
    super();
  }
}

export class ChangeIsTurnSettingsEvent extends SettingsEvent {
  constructor(readonly isPageTurn: boolean) {
    super();
  }
}

export class ChangeIsSoundSettingsEvent extends SettingsEvent {
  constructor(readonly isSound: boolean) {
    super();
  }
}

export class ChangeLocaleEvent extends SettingsEvent {
  constructor(readonly locale: AppLocale) {
    super();
  }
}
