/**
 * Hands a link to the system (a "mailto:" link starts the mail app). The web view and the
 * browser pass schemes they do not show themselves on to the system; nothing reports back.
 */
export function launchUrl(url: string): void {
  if (typeof document === 'undefined') return;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener noreferrer';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
  }
}
