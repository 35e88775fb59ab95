// Layout of a 300-row day text and the frame times of a page drag, in chromium.
import { test, type Page } from '@playwright/test';
import { startFrameTicks, stopFrameTicks } from './frame-ticks';

/**
 * Sorts a copy, so the caller's samples keep their order. An even count gives the upper of the two
 * middle values: [4, 1, 3, 2] gives 3. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)]! : NaN;
};
const fmt = (x: number) => x.toFixed(1);

/**
 * Resolves only when the page reports more than two pages; while `__reader` is not set yet it
 * counts as 0, so the wait goes on.
 */
async function open(page: Page, query: string) {
  await page.goto(`/harness.html#reader?${query}`);
  await page.getByTestId('page-curl').waitFor();
  await page.waitForFunction(() => (window.__reader?.pageCount ?? 0) > 2);
  page.on('console', () => undefined);
}

test('layout of 300 two-column rows', async ({ page }) => {
  await open(page, 'rows=20');
  await page.evaluate(() => (console.log = () => undefined));
  for (const scale of [1.0, 1.5]) {
    const runs = await page.evaluate(
      (s) => Array.from({ length: 7 }, () => window.__reader!.layout(300, s)),
      scale,
    );
    const layout = runs.map((r) => r.layoutMs);
    const parse = runs.map((r) => r.parseMs);
    // The first layout runs cold and is printed apart; the median and the worst come from the six
    // runs after it.
    const warm = layout.slice(1);
    console.log(
      `layout 300 rows at scale ${scale}: first ${fmt(layout[0]!)} ms, median ${fmt(median(warm))} ms, ` +
        `worst ${fmt(Math.max(...warm))} ms (HTML parse before it: median ${fmt(median(parse.slice(1)))} ms)`,
    );
  }
});

test('frame times of a page drag', async ({ page }) => {
  await open(page, 'rows=300');
  const cdp = await page.context().newCDPSession(page);
  const pt = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  for (let round = 0; round < 3; round++) {
    await startFrameTicks(page);
    // Setting the length to 0 empties the same array in place, so each round counts only its own
    // fold work.
    await page.evaluate(() => (window.__reader!.frames.length = 0));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(340, 400) });
    const steps = 40;
    for (let i = 1; i <= steps; i++) {
      // Forty even steps of 8 px: x goes from 332 at i = 1 to 20 at i = 40, while y rises from 398
      // to 320.
      const x = 340 - (320 * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: pt(x, 400 - i * 2),
      });
      await page.waitForTimeout(16);
    }
    // Read in the page, not in the runner, so that it can be set against the page's frame ticks. A
    // slow frame during the drag gets a negative time from release, one after it a positive time.
    const released = await page.evaluate(() => performance.now());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
    const ticks = await stopFrameTicks(page);
    const work = await page.evaluate(() => [...window.__reader!.frames]);
    // `slice(1)` shifts the index by one, so `ticks[i]` is the tick before `t`: ticks 0, 16, 50
    // give gaps 16 and 34. Gap i therefore ends at `ticks[i + 1]`, the time used for slow frames
    // below.
    const gaps = ticks.slice(1).map((t, i) => t - ticks[i]!);
    const slow = gaps
      .map((g, i) => ({ g, at: ticks[i + 1]! - released }))
      .filter((x) => x.g > 33)
      .map((x) => `${fmt(x.g)} ms at ${fmt(x.at)} ms from release`);
    console.log(
      `drag ${round + 1}: ${gaps.length} frames, interval median ${fmt(median(gaps))} ms, worst ${fmt(Math.max(...gaps))} ms; ` +
        `fold work per frame median ${fmt(median(work))} ms, worst ${fmt(Math.max(...work))} ms` +
        (slow.length ? `; frames over 33 ms: ${slow.join(', ')}` : ''),
    );
  }
  await cdp.detach();
});
