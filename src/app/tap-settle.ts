/**
 * When a tap changes the screen (opens or closes a screen or an overlay), its spot stays closed
 * for a short while: a tap there then is the second tap of a double tap, aimed at what is gone.
 * Times are in ms of one clock; places in CSS px.
 */
export class TapSettle {
  /** How long after a tap that changed the screen its spot stays closed. */
  static readonly SETTLE_MS = 800;
  /** A change that comes late still closes the spot this long after itself. */
  static readonly AFTER_CHANGE_MS = 250;
  /** A change later than this after the last tap was not made by it. */
  static readonly CAUSE_MS = 1000;
  /** How far from the first tap a finger's second tap may land. */
  static readonly SLOP_PX = 40;

  #lastTap: { x: number; y: number; at: number } | undefined;
  #closed: { x: number; y: number; until: number } | undefined;

  /** A tap ended at (x, y). */
  tapEnded(x: number, y: number, now: number): void {
    this.#lastTap = { x, y, at: now };
  }

  /** The screen changed: the spot of the tap that changed it closes. */
  changed(now: number): void {
    const tap = this.#lastTap;
    if (!tap || now - tap.at > TapSettle.CAUSE_MS) return;
    // Counted from the tap, so that a deliberate next tap after the change has been seen goes
    // through; a change that comes late (a screen's code still loading) gets a short grace.
    const until = Math.max(tap.at + TapSettle.SETTLE_MS, now + TapSettle.AFTER_CHANGE_MS);
    this.#closed = { x: tap.x, y: tap.y, until: Math.max(until, this.#closed?.until ?? 0) };
  }

  /** Whether a tap at (x, y) now lands on the closed spot. */
  isClosed(x: number, y: number, now: number): boolean {
    const spot = this.#closed;
    return !!spot && now < spot.until && Math.hypot(x - spot.x, y - spot.y) <= TapSettle.SLOP_PX;
  }

  /** A key or a back made what follows, not the last tap. */
  forget(): void {
    this.#lastTap = undefined;
    this.#closed = undefined;
  }
}
