export const DATABASE_LOCKED_MESSAGE =
  'Саврел уже открыт в другой вкладке. Закройте другую вкладку и обновите эту страницу: ' +
  'пока она открыта, здесь ничего не сохраняется.';

/**
 * How long a new worker waits for the lock: the worker of a page just reloaded, or just
 * closed, lets go of it a moment after the new page has started.
 */
export const LOCK_WAIT_MS = 3_000;

/**
 * Takes the database's Web Lock for the life of this worker, so that one tab at a
 * time owns the file. False when another tab still holds it after `waitMs`; true when
 * taken (or when the browser has no Web Locks, where the file itself refuses a second
 * owner).
 */
export function takeDatabaseLock(databasePath: string, waitMs = LOCK_WAIT_MS): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  const giveUp = new AbortController();
  const timer = setTimeout(() => giveUp.abort(), waitMs);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(`savrel-database:${databasePath}`, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Held until the worker ends.
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        if (giveUp.signal.aborted) resolve(false);
        else reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}
