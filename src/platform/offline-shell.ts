/**
 * Registers the production build's service worker once the page has loaded, so that a
 * reload without a network still opens the app. A new version installs beside the
 * running one and takes over at the next start. Development builds have none.
 */
export function registerOfflineShell(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch((e: unknown) => {
      console.warn(`Offline shell: the service worker was not registered (${String(e)})`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
