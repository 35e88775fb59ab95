import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { systemBars } from '../../../platform/system-bars';
import { BookColors, schemeColor } from './book-colors';
import { barIconsWhite } from './book-page-logic';

/** Colours the system bars after a reader scheme: the bar colour, white or dark icons. */
export async function changeReaderBarColors(scheme: number): Promise<void> {
  const bars = systemBars();
  await bars.setNavigationBarColor(schemeColor(BookColors.appBarBackgroundColors, scheme));
  if (barIconsWhite(scheme)) {
    await bars.setStatusBarIconsWhite();
    await bars.setNavigationBarIconsWhite();
  } else if (Capacitor.isNativePlatform()) {
    await StatusBar.setStyle({ style: Style.Light });
  }
}
