/*
 * Feeds scripted player reports to listenForVideoEnd through a fake player and checks how often a
 * home screen is pushed, what is logged and how often the player is paused. Table cases run on a
 * new player with new counters, because the rule fires once per listener and must start unfired.
 * The last test covers the returned function that ends the listening.
 */
import { describe, expect, it } from 'vitest';
import type { VideoPlayerState } from '../../../platform/video-player';
import { listenForVideoEnd } from './video-end-rule';
import { FakeVideoPlayer } from './test-doubles';

/**
 * Player state, position and duration, the two numbers in milliseconds.
 */
type Report = [VideoPlayerState, number, number];
/**
 * A one-minute video length: a position of MIN - 299 is 59701, which leaves 299 ms, just inside
 * the 300 ms margin.
 */
const MIN = 60_000;

describe('the end rule', () => {
  // Both margins are exclusive, so 300 ms and, with trim, 5,500 ms still play on. Position and
  // duration are truncated before they are subtracted.
  it.each<[string, boolean, Report[], { pushes: number; logs: string[] }]>([
    ['duration still 0', false, [['playing', 59_900, 0]], { pushes: 0, logs: [] }],
    ['301 ms left', false, [['playing', MIN - 301, MIN]], { pushes: 0, logs: [] }],
    ['exactly 300 ms left', false, [['playing', MIN - 300, MIN]], { pushes: 0, logs: [] }],
    ['299 ms left', false, [['playing', MIN - 299, MIN]], { pushes: 1, logs: ['--------- 59701'] }],
    ['5,499 ms left without trim', false, [['playing', MIN - 5_499, MIN]], { pushes: 0, logs: [] }],
    ['5,501 ms left with trim', true, [['playing', MIN - 5_501, MIN]], { pushes: 0, logs: [] }],
    [
      'exactly 5,500 ms left with trim',
      true,
      [['playing', MIN - 5_500, MIN]],
      { pushes: 0, logs: [] },
    ],
    [
      '5,499 ms left with trim',
      true,
      [['playing', MIN - 5_499, MIN]],
      { pushes: 1, logs: ['--------- 54501'] },
    ],
    [
      'whole milliseconds: 60000.9 - 59700.9 is 300',
      false,
      [['playing', 59_700.9, 60_000.9]],
      { pushes: 0, logs: [] },
    ],
    ['paused near the end', false, [['paused', MIN - 10, MIN]], { pushes: 0, logs: [] }],
    [
      'ended without a last report',
      false,
      [
        ['playing', 30_000, MIN],
        ['ended', 30_000, MIN],
      ],
      { pushes: 1, logs: [] },
    ],
    ['ended before the duration is known', false, [['ended', 0, 0]], { pushes: 1, logs: [] }],
    [
      'reports after the trigger, then ended',
      false,
      [
        ['playing', MIN - 250, MIN],
        ['playing', MIN - 150, MIN],
        ['paused', MIN - 100, MIN],
        ['ended', MIN, MIN],
      ],
      { pushes: 1, logs: ['--------- 59750'] },
    ],
    [
      'repeated ended reports',
      false,
      [
        ['ended', MIN, MIN],
        ['buffering', MIN, MIN],
        ['ended', MIN, MIN],
      ],
      { pushes: 1, logs: [] },
    ],
  ])('%s', (_name, trim, reports, expected) => {
    const player = new FakeVideoPlayer();
    const logs: string[] = [];
    let pushes = 0;
    listenForVideoEnd(player, trim, { pushHome: () => pushes++, log: (l) => logs.push(l) });
    for (const [state, position, duration] of reports) player.at(state, position, duration);
    expect(pushes).toBe(expected.pushes);
    expect(logs).toEqual(expected.logs);
    // Only the "stop" branch logs, and it pauses in the same step, so the two counts must match;
    // an "ended" report pushes home without either.
    expect(player.pauses).toBe(expected.logs.length);
  });

  it('stops listening when removed, as on leaving the screen', () => {
    const player = new FakeVideoPlayer();
    let pushes = 0;
    const stop = listenForVideoEnd(player, false, { pushHome: () => pushes++, log: () => {} });
    stop();
    player.at('ended', MIN, MIN);
    expect(pushes).toBe(0);
  });
});
