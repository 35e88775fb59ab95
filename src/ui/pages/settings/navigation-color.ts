import { systemBars } from '../../../platform/system-bars';
import { SavrelColors } from '../../style/savrel-colors';

/**
 * Colours the navigation bar after an app scheme, with white bar icons. Callers need not
 * wait. It is `SettingsPage.changeNavigationMainColor`, kept apart from the screen so that
 * the home screen calls it without loading the screen.
 */
export async function changeNavigationMainColor(scheme: number): Promise<void> {
  const bars = systemBars();
  await bars.setNavigationBarColor(SavrelColors.getBackgroundColorByScheme(scheme));
  await bars.setStatusBarIconsWhite();
  await bars.setNavigationBarIconsWhite();
}
