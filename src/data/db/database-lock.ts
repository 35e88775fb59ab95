export const DATABASE_LOCKED_MESSAGE =
  'Саврел уже открыт в другой вкладке. Закройте другую вкладку и обновите эту страницу: ' +
  'пока она открыта, здесь ничего не сохраняется.';

/**
 * Takes the database's Web Lock for the life of this worker, so that one tab at a
 * time owns the file. False when another tab holds it; true when taken (or when
 * the browser has no Web Locks, where the file itself refuses a second owner).
 */
export function takeDatabaseLock(databasePath: string): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true);
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(`savrel-database:${databasePath}`, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the worker ends.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}
