import { valueEquals } from './equality';
import { blocObserver } from './observer';

export type Listener<S> = (state: S) => void;

/** Common base of `Bloc` and `Cubit`: current state, value-equal de-duplication, listeners, close. */
export abstract class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  protected constructor(initialState: S) {
    this.#state = initialState;
    blocObserver().onCreate?.(this as StateHolder<unknown>);
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Listen to published states; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Publishes `next` unless it equals the current state by value; the first
   * publication always goes out. Returns whether it was published.
   */
  protected publish(next: S, report: (currentState: S, nextState: S) => void): boolean {
    if (this.#closed) return false;
    if (this.#emitted && valueEquals(next, this.#state)) return false;
    const currentState = this.#state;
    report(currentState, next);
    this.#state = next;
    this.#emitted = true;
    for (const l of [...this.#listeners]) l(next);
    return true;
  }

  protected reportError(error: unknown): void {
    blocObserver().onError?.(this as StateHolder<unknown>, error);
  }

  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#listeners.clear();
      blocObserver().onClose?.(this as StateHolder<unknown>);
    }
    return Promise.resolve();
  }
}
