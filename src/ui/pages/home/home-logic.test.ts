/*
 * Tests three helpers of the home screen: steps by calendar day, the guard that lets only the
 * latest of overlapping runs apply, and the choice of a video id from a text. The day tests set
 * the process time zone to one with clock changes, since a fault in day arithmetic shows up there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLocalDays, comingShabbat, localMidnight, weekdayOf } from './day-step';
import { LatestWins } from './latest-wins';
import { isVideoId, videoTargetFromText } from './video-id';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('day steps', () => {
  it.each([
    // Europe/Berlin: clocks go back on 25 Oct 2026 (a 25-hour day), forward on 29 Mar 2026.
    ['across a 25-hour day', new Date(2026, 9, 25, 0, 0), 1, [2026, 9, 26]],
    ['across a 23-hour day', new Date(2026, 2, 29, 0, 0), 1, [2026, 2, 30]],
    ['back across a 25-hour day', new Date(2026, 9, 26, 0, 0), -1, [2026, 9, 25]],
    ['over a month end', new Date(2026, 0, 31, 12, 0), 1, [2026, 1, 1]],
  ])('a step %s lands on the next calendar day', (_name, from, days, [y, m, dd]) => {
    process.env.TZ = 'Europe/Berlin';
    const start = new Date(from.getFullYear(), from.getMonth(), from.getDate(), from.getHours());
    const next = addLocalDays(start, days);
    expect([next.getFullYear(), next.getMonth(), next.getDate()]).toEqual([y, m, dd]);
    expect(next.getHours()).toBe(start.getHours());
  });

  it('shows the fault of 24-hour steps that the calendar step avoids', () => {
    process.env.TZ = 'Europe/Berlin';
    const midnight = new Date(2026, 9, 25);
    // 25 October lasts 25 hours in this zone, so 24 hours after its midnight is 23:00 on the same
    // date.
    const plus24h = new Date(midnight.getTime() + 24 * 3600 * 1000);
    expect(plus24h.getDate()).toBe(25);
    expect(addLocalDays(midnight, 1).getDate()).toBe(26);
  });

  it('finds the coming Shabbat: the same Saturday, six days after a Sunday', () => {
    process.env.TZ = 'Europe/Berlin';
    const saturday = new Date(2026, 9, 24);
    expect(weekdayOf(saturday)).toBe(7);
    expect(comingShabbat(saturday).getDate()).toBe(24);
    const sunday = new Date(2026, 9, 25);
    expect(weekdayOf(sunday)).toBe(1);
    // Sunday is weekday 1, so the step is 7 - 1 = 6 days, from the 25th to the 31st; a Saturday
    // gives 7 - 7 = 0.
    expect(comingShabbat(sunday).getDate()).toBe(31);
    expect(localMidnight(new Date(2026, 9, 25, 17, 3)).getTime()).toBe(sunday.getTime());
  });
});

describe('LatestWins', () => {
  it('lets only the latest of overlapping runs apply, whatever order they finish in', async () => {
    const order = new LatestWins();
    const applied: string[] = [];
    const run = async (name: string, delay: number) => {
      // begin must come before the first await, so that the runs are ranked by when they started
      // and not by when they finished.
      const isLatest = order.begin();
      await new Promise((r) => setTimeout(r, delay));
      if (isLatest()) applied.push(name);
    };
    await Promise.all([run('first (slow)', 20), run('second (fast)', 1)]);
    expect(applied).toEqual(['second (fast)']);
    const isLatest = order.begin();
    // Cancelling outdates the run in progress without starting another.
    order.cancel();
    expect(isLatest()).toBe(false);
  });
});

describe('video of the day', () => {
  const fallback = 'M7lc1UVf-VE';
  // With a slash in the text, the part after the last one is the candidate and trim is true, even
  // when the fallback replaces it. The query row's candidate, abc?x=1&y=2, is 11 characters long
  // like a good id, so it fails on its characters and not on its length.
  it.each([
    ['a bare id', 'dQw4w9WgXcQ', { videoId: 'dQw4w9WgXcQ', trim: false }],
    [
      'an address',
      'https://video.example/watch/a_b-c1234XY',
      { videoId: 'a_b-c1234XY', trim: true },
    ],
    ['several slashes', 'x/y/zzzzzzzzzz1', { videoId: 'zzzzzzzzzz1', trim: true }],
    ['a too long id', 'https://v.example/abcdefghijkl', { videoId: fallback, trim: true }],
    ['markup in the id', '<b>"abc</b>', { videoId: fallback, trim: true }],
    ['a query in the id', 'v/abc?x=1&y=2', { videoId: fallback, trim: true }],
    ['a trailing slash', 'https://v.example/', { videoId: fallback, trim: true }],
  ])('%s', (_name, text, target) => {
    expect(videoTargetFromText(text, fallback)).toEqual(target);
  });

  it('opens nothing for an empty text', () => {
    expect(videoTargetFromText('', fallback)).toBeNull();
  });

  // The second and fourth have the right length but one bad character; the third is a good id
  // followed by a newline.
  it.each(['abc', 'abcdefghij!', 'abcdefghijk\n', ' bcdefghijk'])('refuses %j', (id) => {
    expect(isVideoId(id)).toBe(false);
  });
});
