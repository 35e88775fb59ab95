function clickLink(url: string, target?: string): void {
  if (typeof document === 'undefined') return;
  const a = document.createElement('a');
  a.href = url;
  if (target) a.target = target;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}

/**
 * Hands a link to the system (a "mailto:" link starts the mail app). The web view and the
 * browser pass schemes they do not show themselves on to the system; nothing reports back.
 */
export function launchUrl(url: string): void {
  clickLink(url);
}

/**
 * Opens an address outside the app: a link with a target of its own, which the phone's web
 * view hands to the system browser and a browser opens in a new tab.
 */
export function openExternalUrl(url: string): void {
  clickLink(url, '_blank');
}
