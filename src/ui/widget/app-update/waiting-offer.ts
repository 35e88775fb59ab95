/**
 * The offer found in this start, kept until a home screen free to show it takes it, so that
 * one screen alone shows it, and only once.
 */
export class WaitingOffer<T> {
  private offer: T | null = null;
  private readonly watchers = new Set<() => void>();

  put(offer: T): void {
    this.offer = offer;
    for (const changed of [...this.watchers]) changed();
  }

  take(): T | null {
    const offer = this.offer;
    this.offer = null;
    return offer;
  }

  /** Calls `changed` after each `put`; returns the call that stops it. */
  watch(changed: () => void): () => void {
    this.watchers.add(changed);
    return () => this.watchers.delete(changed);
  }
}
