/*
 * An immutable snapshot of the settings: the bloc starts from the stored one, derives each next
 * one with `update`, and `equals` tells whether two hold the same values.
 */
import { AppLocale, russian } from '../../app/locale';
import { SharedPreferencesRepository } from '../../data/repositories/shared-preferences-repository';

/** The user's display settings. */
export class SettingsState {
  constructor(
    readonly colorScheme: number,
    readonly isPageTurn: boolean,
    readonly isSound: boolean,
    readonly locale: AppLocale,
  ) {}

  /** The stored settings and the Russian locale. */
  static initialState(): SettingsState {
    return new SettingsState(
      SharedPreferencesRepository.getColorSchemeKey(),
      SharedPreferencesRepository.getIsPageTurn(),
      SharedPreferencesRepository.getIsSound(),
      russian,
    );
  }

  update(
    changes: {
      colorScheme?: number;
      isPageTurn?: boolean;
      isSound?: boolean;
      locale?: AppLocale;
    } = {},
  ): SettingsState {
    // `??` lets 0 and false through as real values: `update({ colorScheme: 0 })` on scheme 1 gives
    // 0, where `||` would keep 1.
    return new SettingsState(
      changes.colorScheme ?? this.colorScheme,
      changes.isPageTurn ?? this.isPageTurn,
      changes.isSound ?? this.isSound,
      changes.locale ?? this.locale,
    );
  }

  /**
   * The locale is compared by its own `equals`, so two separate objects for one locale do not make
   * the states differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      other.colorScheme === this.colorScheme &&
      other.isPageTurn === this.isPageTurn &&
      other.isSound === this.isSound &&
      other.locale.equals(this.locale)
    );
  }
}
