/*
 * Checks the rules that cubits and blocs share through small local subclasses: which states reach
 * subscribers, what close does, when handlers run and what the global observer is told. Counter
 * emits directly, while Log works through events that carry a promise, so a test can decide in
 * which order the handlers finish. The observer is process-wide, so it is replaced after each test
 * to keep one test's callbacks out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { setBlocObserver, type Change, type Transition } from './observer';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.emit({ n });
  }
}

class Ev {
  constructor(
    readonly name: string,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
class Other {}

class Log extends Bloc<Ev | Other, string[]> {
  started: string[] = [];
  constructor() {
    super([]);
    // The state is read after the await, not before it. Handlers overlap, so a copy taken earlier
    // would drop names that others appended in the meantime.
    this.on(Ev, async (e, emit) => {
      this.started.push(e.name);
      await e.wait;
      emit([...this.state, e.name]);
    });
    // Emits the very array already held, so it is published only when nothing was emitted before.
    this.on(Other, (_e, emit) => emit(this.state));
  }
}

/**
 * The promise executor runs synchronously, so resolve is assigned by the time the function returns
 * it.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => setBlocObserver({}));

describe('state holders', () => {
  it('publish only states that differ by value, but always the first one', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(0); // equal to the initial state, yet the first emit goes out
    c.set(0);
    c.set(1);
    c.set(1);
    c.set(2);
    expect(seen).toEqual([0, 1, 2]);
  });

  it('drop emits after close', async () => {
    const c = new Counter();
    await c.close();
    c.set(5);
    expect(c.state.n).toBe(0);
  });

  it('never run a handler synchronously and start handlers in the order added', async () => {
    const b = new Log();
    b.add(new Ev('a'));
    b.add(new Ev('b'));
    expect(b.started).toEqual([]);
    await b.settle();
    expect(b.started).toEqual(['a', 'b']);
    expect(b.state).toEqual(['a', 'b']);
  });

  it('run handlers concurrently: a slow one does not hold back a later one', async () => {
    const b = new Log();
    const slow = deferred();
    b.add(new Ev('slow', slow.promise));
    b.add(new Ev('fast'));
    // One timer turn lets the pending microtasks run, enough for "fast" to finish while "slow"
    // still waits on its open promise.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.state).toEqual(['fast']);
    slow.resolve();
    await b.settle();
    expect(b.state).toEqual(['fast', 'slow']);
  });

  it('report changes of cubits and transitions of blocs to the global observer', async () => {
    const changes: Change<unknown>[] = [];
    const transitions: Transition<unknown, unknown>[] = [];
    setBlocObserver({
      onChange: (_h, c) => changes.push(c),
      onTransition: (_h, t) => transitions.push(t),
    });
    const c = new Counter();
    c.set(1);
    c.set(1);
    const b = new Log();
    b.add(new Ev('x'));
    b.add(new Other()); // re-emits the unchanged state before Ev's handler resumes
    await b.settle();
    // The second set(1) equals the current state, so it is dropped before the report and leaves no
    // change.
    expect(changes).toEqual([{ currentState: { n: 0 }, nextState: { n: 1 } }]);
    // The first emit goes out though equal to the initial state.
    expect(transitions.map((t) => [t.event?.constructor.name, t.nextState])).toEqual([
      ['Other', []],
      ['Ev', ['x']],
    ]);
  });

  it('compare with an own equals where a state has one', () => {
    class Keyed {
      constructor(
        readonly key: string,
        readonly noise: number,
      ) {}
      /**
       * noise is left out of the comparison: ('a', 1) goes out as the first emit, ('a', 2) equals
       * it and is dropped, ('b', 3) differs by key.
       */
      equals(o: unknown) {
        return o instanceof Keyed && o.key === this.key;
      }
    }
    class K extends Cubit<Keyed> {
      constructor() {
        super(new Keyed('a', 0));
      }
      put(s: Keyed) {
        this.emit(s);
      }
    }
    const k = new K();
    const seen: number[] = [];
    k.subscribe((s) => seen.push(s.noise));
    k.put(new Keyed('a', 1));
    k.put(new Keyed('a', 2));
    k.put(new Keyed('b', 3));
    expect(seen).toEqual([1, 3]);
  });

  it('send a failing handler to the observer and leave it unhandled for the guard', async () => {
    const errors: unknown[] = [];
    setBlocObserver({ onError: (_h, e) => errors.push(e) });
    class Failing extends Bloc<Ev, number> {
      constructor() {
        super(0);
        this.on(Ev, () => {
          throw new Error('boom');
        });
      }
    }
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const f = new Failing();
      f.add(new Ev('x'));
      await f.settle();
      // Node raises unhandledRejection only after the microtasks have drained, so the listener
      // must stay registered for a further timer turn.
      await new Promise((r) => setTimeout(r, 10));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(errors).toHaveLength(1);
    expect(String(unhandled[0])).toContain('boom');
  });
});
