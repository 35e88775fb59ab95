/*
 * Defines what holders report and keeps the one observer that receives it. Cubits report through
 * `onChange`, blocs through `onTransition`, which adds the event that caused the change.
 */
import type { StateHolder } from './state-holder';

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** Sees every holder's life: one global instance at a time (`setBlocObserver`). */
export interface BlocObserver {
  onCreate?(holder: StateHolder<unknown>): void;
  onEvent?(holder: StateHolder<unknown>, event: unknown): void;
  onChange?(holder: StateHolder<unknown>, change: Change<unknown>): void;
  onTransition?(holder: StateHolder<unknown>, transition: Transition<unknown, unknown>): void;
  onError?(holder: StateHolder<unknown>, error: unknown): void;
  onClose?(holder: StateHolder<unknown>): void;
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
