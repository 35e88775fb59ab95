import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the phone's back button needs of the platform. */
export interface BackButtonPlatform {
  isNative(): boolean;
  onBackButton(listener: (canGoBack: boolean) => void): void;
  goBack(): void;
  exitApp(): void;
}

const capacitorBack: BackButtonPlatform = {
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton: (listener) => {
    void App.addListener('backButton', (e) => listener(e.canGoBack));
  },
  goBack: () => window.history.back(),
  exitApp: () => void App.exitApp(),
};

/**
 * The phone's back button is the browser's back: it takes the top history entry (an overlay's,
 * then a page's), so the one back mechanism of the web closes what is on top; with no entry left
 * it leaves the app. On the web the browser's own back is that signal already.
 */
export function bindBackButton(platform: BackButtonPlatform = capacitorBack): void {
  if (!platform.isNative()) return;
  platform.onBackButton((canGoBack) => {
    if (canGoBack) platform.goBack();
    else platform.exitApp();
  });
}
