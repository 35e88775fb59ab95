/** Shows a fixed banner with `text` over the page (drawn as a text node). */
export function showDatabaseNotice(text: string): void {
  if (typeof document === 'undefined') return;
  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.dataset.databaseNotice = '';
  banner.textContent = text;
  Object.assign(banner.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '0',
    zIndex: '100000',
    padding: '12px 16px',
    background: '#b71c1c',
    color: '#fff',
    font: '16px/1.4 Roboto, sans-serif',
  });
  document.body.appendChild(banner);
}
