import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { cssColor, type ArgbColor } from '../ui/style/color';

/** The system's status and navigation bars. */
export interface SystemBars {
  /** Colours the navigation bar; undefined leaves the platform's default. */
  setNavigationBarColor(color: ArgbColor | undefined): Promise<void>;
  setStatusBarIconsWhite(): Promise<void>;
  setNavigationBarIconsWhite(): Promise<void>;
}

/** On a phone: the status-bar plugin (it has no call for the navigation bar's icons). */
const nativeSystemBars: SystemBars = {
  async setNavigationBarColor(color) {
    const css = cssColor(color);
    if (css) await StatusBar.setBackgroundColor({ color: css });
  },
  async setStatusBarIconsWhite() {
    await StatusBar.setStyle({ style: Style.Dark });
  },
  async setNavigationBarIconsWhite() {},
};

/** On the web: the theme-color meta, which the browser uses for its own bars. */
export function webSystemBars(doc: Document = document): SystemBars {
  return {
    setNavigationBarColor(color) {
      const css = cssColor(color);
      if (css) {
        let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
        if (!meta) {
          meta = doc.createElement('meta');
          meta.name = 'theme-color';
          doc.head.appendChild(meta);
        }
        meta.content = css;
      }
      return Promise.resolve();
    },
    setStatusBarIconsWhite: () => Promise.resolve(),
    setNavigationBarIconsWhite: () => Promise.resolve(),
  };
}

let bars: SystemBars | undefined;

export function systemBars(): SystemBars {
  bars ??= Capacitor.isNativePlatform() ? nativeSystemBars : webSystemBars();
  return bars;
}

/** Replaces the adapter (tests). */
export function setSystemBars(adapter: SystemBars): void {
  bars = adapter;
}
