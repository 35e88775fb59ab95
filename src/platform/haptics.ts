import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

/**
 * Vibrates for `durationMs`. Amplitude control is not offered by either
 * platform API, so the device's default strength is used. Does nothing where
 * there is no vibration.
 */
export async function vibrate(durationMs: number): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Haptics.vibrate({ duration: durationMs });
      return;
    }
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(durationMs);
    }
  } catch {
    // no vibration on this device
  }
}
