/** Longest time between the two taps of a double tap, in ms. */
export const DOUBLE_TAP_TIMEOUT = 300;
/** Farthest the second tap of a double tap lands from the first, in logical pixels. */
export const DOUBLE_TAP_SLOP = 100;

/**
 * Tells the second tap of a double tap. A double tap does what one tap does, so that tap is
 * dropped: otherwise it would land on what the first tap opened and undo it.
 */
export class DoubleTapFilter {
  private last: { time: number; x: number; y: number } | undefined;

  /** True for a tap to act on; false for the second tap of a double tap. */
  accept(time: number, x: number, y: number): boolean {
    const last = this.last;
    if (
      last &&
      time - last.time <= DOUBLE_TAP_TIMEOUT &&
      Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP
    ) {
      this.last = undefined;
      return false;
    }
    this.last = { time, x, y };
    return true;
  }
}
