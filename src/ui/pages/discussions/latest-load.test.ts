/*
 * Checks the ordering rules of `LatestLoader` without a real request or a component. Hand-resolved
 * promises let each case choose which answer arrives first, and the `shown` array records what was
 * applied.
 */
import { describe, expect, it } from 'vitest';
import { LatestLoader } from './latest-load';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before `deferred` returns; the
  // `!` declarations rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestLoader', () => {
  it.each([
    ['the newer answer arrives first', ['new', 'old'], false, ['new']],
    ['the older answer arrives first', ['old', 'new'], false, ['new']],
    ['the screen closed before both', ['old', 'new'], true, []],
  ])('applies only the latest-started load when %s', async (_n, order, close, applied) => {
    const loader = new LatestLoader();
    const shown: string[] = [];
    const loads = { old: deferred<string>(), new: deferred<string>() };
    // Both loads start here, old before new, whatever order their answers take later.
    const runs = [
      loader.run(
        () => loads.old.promise,
        (v) => shown.push(v),
      ),
      loader.run(
        () => loads.new.promise,
        (v) => shown.push(v),
      ),
    ];
    if (close) loader.close();
    for (const name of order as ('old' | 'new')[]) {
      loads[name].resolve(name);
      // Waiting for the matching run lets its apply step finish before the next answer is
      // released, which keeps the order in `shown` deterministic.
      await runs[name === 'old' ? 0 : 1];
    }
    expect(shown).toEqual(applied);
  });

  it('keeps what was shown when the latest load fails, and passes its error on', async () => {
    const loader = new LatestLoader();
    const shown: string[] = [];
    await loader.run(
      () => Promise.resolve('rows'),
      (v) => shown.push(v),
    );
    const failed = loader.run(
      () => Promise.reject(new Error('offline')),
      (v: string) => shown.push(v),
    );
    await expect(failed).rejects.toThrow('offline');
    expect(shown).toEqual(['rows']);
  });
});
