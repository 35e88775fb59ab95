export interface ToastOptions {
  /** Text size in logical pixels. */
  fontSize?: number;
  /**
   * Time on screen in milliseconds; 2000 when left out.
   */
  durationMs?: number;
}

const STYLE_ID = 'savrel-toast-style';

function ensureStyle(): void {
  // The id marks the style as present, so repeated toasts share one tag.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The message sits in the toast's shadow tree, where page styles reach it through `::part`; the
  // custom property carries the size of the single toast, with 14px as the fallback.
  style.textContent =
    'ion-toast.savrel-toast::part(message){font-size:var(--savrel-toast-font-size,14px)}';
  document.head.appendChild(style);
}

/** A short message at the bottom of the screen; resolves when it is shown. */
export async function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  if (typeof document === 'undefined') {
    console.log(`Toast: ${message}`);
    return;
  }
  // The element comes in its own chunk, out of the first screen's bundle.
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
  ensureStyle();
  const toast = document.createElement('ion-toast');
  toast.message = message;
  toast.duration = options.durationMs ?? 2000;
  toast.position = 'bottom';
  toast.classList.add('savrel-toast');
  if (options.fontSize !== undefined) {
    toast.style.setProperty('--savrel-toast-font-size', `${options.fontSize}px`);
  }
  toast.addEventListener('didDismiss', () => toast.remove());
  document.body.appendChild(toast);
  await toast.present();
}
