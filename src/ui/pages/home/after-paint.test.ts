import { describe, expect, it } from 'vitest';
import { runInTasks } from './after-paint';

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
    expect(micro).toEqual(['after a, before 1']);
  });

  it('stops the steps not yet run when cancelled', async () => {
    const ran: string[] = [];
    const cancel = runInTasks([() => ran.push('a'), () => cancel(), () => ran.push('c')]);
    await tasksLater(5);
    expect(ran).toEqual(['a']);
  });
});
