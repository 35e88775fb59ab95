// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { historyBack, historyState, onUserPopState, whenHistorySettled } from './history-entries';

/**
 * Resolves at the next popstate, so it has to be called before the back it waits for. The module's
 * own popstate handler is added earlier, by `onUserPopState`, so its listeners have run by then.
 */
const popped = () =>
  new Promise<void>((resolve) => addEventListener('popstate', () => resolve(), { once: true }));
const settled = () => new Promise<void>((resolve) => whenHistorySettled(resolve));

describe('history entries', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('pushes an entry after a back started before it has landed, and keeps the user’s backs apart', async () => {
    const told: unknown[] = [];
    const stop = onUserPopState(() => told.push(historyState().n));
    history.replaceState({ n: 0 }, '');
    history.pushState({ n: 1 }, '');
    history.pushState({ n: 2 }, '');
    // The overlay at 2 closes by code and a page opens in its place at once.
    historyBack();
    // This waits until the back has landed on 1, which leaves the entries 0, 1, 3. Pushed at once,
    // 3 would be the entry that the back takes away.
    whenHistorySettled(() => history.pushState({ n: 3 }, ''));
    // Registered on the same queue after the push, so the push has already run when this resolves.
    await settled();
    expect(historyState().n).toBe(3);
    expect(told).toEqual([]);

    // The user's back from 3 lands on 1: 2 is gone, and the listener hears of it.
    const landed = popped();
    // A direct call bypasses `historyBack`, so no landing is awaited and the popstate goes to the
    // listeners, as with a user's back.
    history.back();
    await landed;
    expect(historyState().n).toBe(1);
    expect(told).toEqual([1]);
    stop();
  });

  it('runs backs one after another', async () => {
    history.replaceState({ n: 0 }, '');
    for (const n of [1, 2, 3]) history.pushState({ n }, '');
    historyBack();
    historyBack();
    // The second back starts only after the first has landed: 3 to 2, then 2 to 1.
    await settled();
    expect(historyState().n).toBe(1);
  });

  it('waits for a back that a busy browser lands seconds later, and keeps its landing from the user', async () => {
    const told: unknown[] = [];
    const stop = onUserPopState(() => told.push(historyState().n));
    history.replaceState({ n: 0 }, '');
    history.pushState({ n: 1 }, '');
    // The clock is faked before `historyBack` runs, so its landing limit of 10,000 ms counts in
    // fake time.
    vi.useFakeTimers();
    // The browser holds the back for a while.
    const land = () => History.prototype.back.call(history);
    // The spy sits on the `history` object and does nothing, while `land` still reaches the real
    // method through the prototype.
    vi.spyOn(history, 'back').mockImplementation(() => {});
    historyBack();
    let pushed = false;
    whenHistorySettled(() => {
      pushed = true;
      history.pushState({ n: 2 }, '');
    });
    // 3,000 ms is below the limit, so the back still counts as on its way and the push must not
    // have run.
    await vi.advanceTimersByTimeAsync(3000);
    expect(pushed).toBe(false);
    expect(historyState().n).toBe(1);

    land();
    // The clock stands at 3,050 ms here, so it is the landing that ends the wait and not the
    // limit.
    await vi.advanceTimersByTimeAsync(50);
    await settled();
    expect(pushed).toBe(true);
    expect(historyState().n).toBe(2);
    expect(told).toEqual([]);
    stop();
  });

  it('does not wait for a back when there is no entry to go back to', async () => {
    history.replaceState({ n: 0 }, '');
    // `canGoBack` reads this global at each call; with false, `landBack` resolves without calling
    // `history.back` or setting a timer.
    vi.stubGlobal('navigation', { canGoBack: false });
    const back = vi.spyOn(history, 'back');
    vi.useFakeTimers();
    historyBack();
    let pushed = false;
    whenHistorySettled(() => (pushed = true));
    // No time passes, but the promise callbacks of the queue get to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });
});
