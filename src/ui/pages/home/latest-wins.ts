/**
 * Orders overlapping asynchronous runs: each `begin` makes the earlier runs
 * stale, so only the latest may apply its result.
 */
export class LatestWins {
  #generation = 0;

  /** Starts a run; the answer tells whether it is still the latest one. */
  begin(): () => boolean {
    const mine = ++this.#generation;
    return () => mine === this.#generation;
  }

  /** Makes every run started so far stale (for teardown). */
  cancel(): void {
    this.#generation++;
  }
}
