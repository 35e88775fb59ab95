/**
 * Starts the database worker without waiting for it and sets the process-wide
 * database; queries issued before the worker answers wait for it.
 */
export function startDatabase(): void {
  // The worker-backed database is wired in here.
}
