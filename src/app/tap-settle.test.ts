/*
 * Checks the tap-settling rules through plain numbers: each case passes its own clock readings, so
 * nothing waits on real time. Every scenario starts from a fresh instance because the last tap and
 * the closed spot live in it.
 */
import { describe, expect, it } from 'vitest';
import { TapSettle } from './tap-settle';

describe('TapSettle', () => {
  it('closes the spot of the tap that changed the screen, for a while', () => {
    const settle = new TapSettle();
    settle.tapEnded(100, 200, 0);
    settle.changed(300);
    // With the tap at 0 and the change at 300, the spot reopens at max(0 + 800, 300 + 250) = 800.
    // The offset (20, 30) is about 36 px away, inside the 40 px slop; a row 60 px lower is
    // outside.
    for (const [x, y, at, closed] of [
      [100, 200, 301, true],
      [120, 230, 600, true], // a finger's second tap lands a little off
      [100, 200, TapSettle.SETTLE_MS - 1, true],
      [100, 200, TapSettle.SETTLE_MS, false], // counted from the tap, not from the change
      [100, 260, 400, false], // another control, a row lower
      [250, 200, 400, false],
    ] as const) {
      expect(settle.isClosed(x, y, at), `${x},${y} at ${at}`).toBe(closed);
    }
  });

  it('closes nothing for a change long after the last tap, or after a key or a back', () => {
    const late = new TapSettle();
    late.tapEnded(100, 200, 0);
    late.changed(TapSettle.CAUSE_MS + 1);
    expect(late.isClosed(100, 200, TapSettle.CAUSE_MS + 2)).toBe(false);

    const none = new TapSettle();
    none.changed(10);
    expect(none.isClosed(0, 0, 11)).toBe(false);

    const keyed = new TapSettle();
    keyed.tapEnded(100, 200, 0);
    keyed.changed(10);
    keyed.forget();
    expect(keyed.isClosed(100, 200, 20)).toBe(false);
    // Forgetting drops the remembered tap too, so this later change has no spot to close.
    keyed.changed(30);
    expect(keyed.isClosed(100, 200, 40)).toBe(false);
  });

  it('a late change keeps the spot closed a short while after itself', () => {
    const settle = new TapSettle();
    settle.tapEnded(50, 50, 0);
    settle.changed(10);
    // Here the grace after the change wins: max(0 + 800, 700 + 250) = 950.
    settle.changed(700);
    expect(settle.isClosed(50, 50, 700 + TapSettle.AFTER_CHANGE_MS - 1)).toBe(true);
    expect(settle.isClosed(50, 50, 700 + TapSettle.AFTER_CHANGE_MS)).toBe(false);
    // An earlier change's window is never shortened by a later one.
    const twice = new TapSettle();
    twice.tapEnded(50, 50, 0);
    twice.changed(10);
    twice.changed(20);
    expect(twice.isClosed(50, 50, TapSettle.SETTLE_MS - 1)).toBe(true);
  });
});
