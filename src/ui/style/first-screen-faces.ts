/** The Hebrew faces the home screen draws in its first frame: the tiles' names and the weekday. */
const FACES = ['400 28px TaameyFrank', '200 12px Roboto'];
// With a blank: the tiles' names have one between their words.
const HEBREW = 'אב ג';

/**
 * Loads the faces of the first screen's Hebrew texts (their files are preloaded by index.html),
 * so that its first frame draws them in their face; gives up waiting after `capMs`.
 */
export function loadFirstScreenFaces(capMs = 1000): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loads = FACES.map((f) => document.fonts.load(f, HEBREW).catch(() => []));
  const cap = new Promise((resolve) => setTimeout(resolve, capMs));
  return Promise.race([Promise.all(loads), cap]).then(() => {});
}
