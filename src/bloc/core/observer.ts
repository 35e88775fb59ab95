/** A state holder as an observer sees it (`StateHolder` is one). */
export interface ObservedHolder {
  readonly state: unknown;
  readonly isClosed: boolean;
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** Sees every holder's life: one global instance at a time (`setBlocObserver`). */
export interface BlocObserver {
  onCreate?(holder: ObservedHolder): void;
  onEvent?(holder: ObservedHolder, event: unknown): void;
  onChange?(holder: ObservedHolder, change: Change<unknown>): void;
  onTransition?(holder: ObservedHolder, transition: Transition<unknown, unknown>): void;
  onError?(holder: ObservedHolder, error: unknown): void;
  onClose?(holder: ObservedHolder): void;
}

/**
 * Starts without callbacks; holders call them with `?.`, so reports are dropped until an observer
 * is set.
 */
let current: BlocObserver = {};

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

/**
 * Holders ask again for each report, so a replaced observer also serves holders that already
 * exist.
 */
export function blocObserver(): BlocObserver {
  return current;
}
