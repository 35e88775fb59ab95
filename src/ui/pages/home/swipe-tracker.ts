export type SwipeDirection = 'left' | 'right';

/** Horizontal movement past which a drag counts as a swipe, in logical pixels. */
export const SWIPE_DISTANCE = 20;

/**
 * Horizontal swipe detection that fires once per gesture, as soon as the
 * finger has moved more than 20 px horizontally from where the drag started.
 */
export class SwipeTracker {
  #startX: number | null = null;
  #fired = false;

  start(x: number): void {
    this.#startX = x;
    this.#fired = false;
  }

  /** The swipe direction the first time the threshold is passed in this gesture, else null. */
  move(x: number): SwipeDirection | null {
    if (this.#startX === null || this.#fired) return null;
    const dx = x - this.#startX;
    if (Math.abs(dx) <= SWIPE_DISTANCE) return null;
    this.#fired = true;
    return dx < 0 ? 'left' : 'right';
  }

  end(): void {
    this.#startX = null;
    this.#fired = false;
  }
}
