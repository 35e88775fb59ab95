/*
 * Checks the two guards behind the home screen's gestures and navigation: SwipeTracker reports one
 * direction per gesture, and PageOpener lets one screen open at a time while reporting its busy
 * state.
 */
import { describe, expect, it } from 'vitest';
import { PageOpener } from './page-opener';
import { SwipeTracker } from './swipe-tracker';

describe('SwipeTracker', () => {
  // Distance counts from the start, not from the last move: 90 then 79 fires at 21 px. In the
  // second row 40 is far to the left, but the gesture has already fired.
  it.each([
    ['left past 20 px', [100, 90, 79], ['left']],
    ['right past 20 px', [100, 121, 150, 40], ['right']],
    ['exactly 20 px', [100, 120, 80], []],
  ])('%s', (_name, xs, fired) => {
    const t = new SwipeTracker();
    const [first, ...rest] = xs as [number, ...number[]];
    t.start(first);
    expect(rest.map((x) => t.move(x)).filter((d) => d !== null)).toEqual(fired);
  });

  it('fires again only in a new gesture, and not without a start', () => {
    const t = new SwipeTracker();
    expect(t.move(500)).toBeNull();
    t.start(0);
    expect(t.move(-30)).toBe('left');
    t.end();
    t.start(0);
    expect(t.move(30)).toBe('right');
  });
});

describe('PageOpener', () => {
  it('ignores a second open while the first screen is open, and opens again after it closes', async () => {
    const seen: boolean[] = [];
    const opener = new PageOpener((b) => seen.push(b));
    let close!: () => void;
    let opened = 0;
    const show = () => {
      opened++;
      // Handing out the resolver lets the test decide when the screen closes.
      return new Promise<void>((r) => (close = r));
    };
    const first = opener.open(show);
    // This await returns while the first screen is still open, because the ignored call does not
    // wait for it.
    await opener.open(show);
    expect([opened, opener.busy]).toEqual([1, true]);
    close();
    await first;
    expect([opener.busy, seen]).toEqual([false, [true, false]]);
    const again = opener.open(show);
    expect(opened).toBe(2);
    close();
    await again;
  });

  it('clears the busy flag when the screen fails to open', async () => {
    const opener = new PageOpener(() => undefined);
    await expect(opener.open(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(opener.busy).toBe(false);
  });
});
