import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';
import { showToast } from './toast';

export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** Shown when the text went to the clipboard instead of a share sheet. */
export const COPIED_MESSAGE = 'Текст скопирован в буфер обмена';

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/**
 * Opens the system share sheet with a text and its subject: the phone's sheet,
 * the browser's Web Share where it exists, else the text goes to the clipboard
 * with a toast.
 */
export async function shareText(text: string, subject: string): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text, title: subject });
      return 'shared';
    }
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      const data = { text, title: subject };
      if (!nav.canShare || nav.canShare(data)) {
        await nav.share(data);
        return 'shared';
      }
    }
  } catch (e) {
    if (isAbort(e)) return 'cancelled';
    console.log(`Share sheet failed: ${String(e)}`);
  }
  if (await copyText(text)) {
    void showToast(COPIED_MESSAGE);
    return 'copied';
  }
  return 'failed';
}
