import { systemBars } from '../../../platform/system-bars';
import { SavrelColors } from '../../style/savrel-colors';

/** The settings screen. */
export class SettingsPage {
  /** Colours the navigation bar after an app scheme, with white bar icons. Callers need not wait. */
  static async changeNavigationMainColor(scheme: number): Promise<void> {
    const bars = systemBars();
    await bars.setNavigationBarColor(SavrelColors.getBackgroundColorByScheme(scheme));
    await bars.setStatusBarIconsWhite();
    await bars.setNavigationBarIconsWhite();
  }
}
