import { Capacitor } from '@capacitor/core';

/**
 * Hands a link to the system (a "mailto:" link starts the mail app). The web view and the
 * browser pass schemes they do not show themselves on to the system; nothing reports back.
 * A web page ("http:", "https:") opens outside the app: in a new window on the web, and in
 * the system browser on phones, whose web view hands every outside address to it.
 */
export function launchUrl(url: string): void {
  if (typeof document === 'undefined') return;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  if (/^https?:$/i.test(a.protocol) && !Capacitor.isNativePlatform()) a.target = '_blank';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
