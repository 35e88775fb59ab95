/*
 * Checks the two schedulers by recording what has run at known points of the task queue.
 * `runInTasks` runs on the real message channel, with chained timeouts giving its tasks time to
 * finish. `afterShownPaint` also gets a hand-driven frame queue, so the test decides when a frame
 * happens and whether the target is visible in it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterShownPaint, runInTasks } from './after-paint';

/**
 * Resolves after `n` timeouts, each set by the one before; with 0 it resolves at once.
 */
const tasksLater = (n: number) =>
  new Promise<void>((resolve) => {
    const go = (left: number) => (left ? setTimeout(() => go(left - 1), 0) : resolve());
    go(n);
  });

describe('runInTasks', () => {
  it('runs the steps in order, one per task, and never in the caller', async () => {
    const ran: string[] = [];
    const micro: string[] = [];
    runInTasks([
      () => {
        ran.push('a');
        // A microtask of one step runs before the next step.
        void Promise.resolve().then(() => micro.push(`after a, before ${ran.length}`));
      },
      () => ran.push('b'),
      () => ran.push('c'),
    ]);
    expect(ran).toEqual([]);
    await tasksLater(5);
    expect(ran).toEqual(['a', 'b', 'c']);
    // `ran` held one entry when the microtask ran, so `b` had not started yet.
    expect(micro).toEqual(['after a, before 1']);
  });

  it('stops the steps not yet run when cancelled', async () => {
    const ran: string[] = [];
    // A step can call `cancel` because steps run in later tasks, when the constant is already
    // assigned.
    const cancel = runInTasks([() => ran.push('a'), () => cancel(), () => ran.push('c')]);
    await tasksLater(5);
    expect(ran).toEqual(['a']);
  });
});

describe('afterShownPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('waits for a frame that shows its target, then runs once that frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    let visible = false;
    const page = { checkVisibility: () => visible } as unknown as Element;
    const ran: string[] = [];
    afterShownPaint(
      () => page,
      () => ran.push('run'),
    );
    const frame = async () => {
      frames.shift()?.(0);
      await tasksLater(3);
    };
    await frame();
    await frame();
    expect(ran).toEqual([]);
    visible = true;
    // The frame that shows it, and the task after its paint.
    await frame();
    expect(ran).toEqual(['run']);
    // The frame queue is empty by now: once the target was shown, no further check was requested.
    await frame();
    expect(ran).toEqual(['run']);
  });
});
