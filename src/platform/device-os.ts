import { Capacitor } from '@capacitor/core';

export type DeviceOs = 'android' | 'ios' | 'other';

/** The device's operating system, from the native platform or the browser's user agent. */
export function detectDeviceOs(
  platform: string = Capacitor.getPlatform(),
  nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> | undefined = globalThis.navigator,
): DeviceOs {
  if (platform === 'android' || platform === 'ios') return platform;
  const ua = nav?.userAgent ?? '';
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac with a touch screen.
  if (/macintosh/i.test(ua) && (nav?.maxTouchPoints ?? 0) > 1) return 'ios';
  return 'other';
}

let override: DeviceOs | undefined;

export function deviceOs(): DeviceOs {
  return override ?? detectDeviceOs();
}

/** Fixes the answer of `deviceOs` (tests, harness pages); undefined detects again. */
export function setDeviceOs(os: DeviceOs | undefined): void {
  override = os;
}
