import { blocObserver } from './observer';
import { StateHolder } from './state-holder';

/** Method-driven state holder. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Dropped after close; an equal state is not published (except the first). */
  protected emit(state: S): void {
    this.publish(state, (currentState, nextState) =>
      blocObserver().onChange?.(this as StateHolder<unknown>, { currentState, nextState }),
    );
  }
}
