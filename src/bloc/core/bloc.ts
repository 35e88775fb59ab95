import { blocObserver } from './observer';
import { StateHolder } from './state-holder';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type Ctor<E> = abstract new (...args: never[]) => E;

/**
 * Event-driven state holder. `add` queues the event; handlers never run
 * synchronously, start in the order their events were added and run
 * concurrently. A handler error goes to the observer and is rethrown
 * unawaited, so it reaches the top-level error guard.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers: { type: Ctor<E>; handler: EventHandler<E, S> }[] = [];
  readonly #running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler of one event class (matched with instanceof). */
  protected on<T extends E>(type: Ctor<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.some((h) => h.type === type)) {
      throw new Error(`on<${type.name}> was called more than once`);
    }
    this.#handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.#handlers.find((h) => event instanceof h.type);
    if (!entry) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    blocObserver().onEvent?.(this as StateHolder<unknown>, event);
    const run = new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => {
      const emit: Emitter<S> = (state) => {
        this.publish(state, (currentState, nextState) =>
          blocObserver().onTransition?.(this as StateHolder<unknown>, {
            currentState,
            event,
            nextState,
          }),
        );
      };
      return entry.handler(event, emit);
    });
    const tracked = run.then(
      () => undefined,
      (error: unknown) => {
        this.reportError(error);
        // Left unhandled on purpose: the top-level error guard takes it.
        void Promise.reject(error);
      },
    );
    this.#running.add(tracked);
    void tracked.then(() => this.#running.delete(tracked));
  }

  /** Resolves when every handler started so far has finished (for tests and teardown). */
  async settle(): Promise<void> {
    while (this.#running.size > 0) {
      await Promise.allSettled([...this.#running]);
    }
  }
}
