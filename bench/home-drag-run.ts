// The frames of the first page-turn drags in the app: a fresh profile on disk in page mode
// opens a book tile, and once page 1 shows, three drags turn pages; the worst frame interval
// of each drag, over fresh profiles. The tile is opened by a click without a touch, so the
// first drag is the page's first gesture (BENCH_TAP=touch opens it by a touch instead).
import type { CDPSession, Page } from '@playwright/test';
import { DAILY_BOOKS } from '../src/data/model/book-codes';
import { diskProfile, median, startBuiltApp } from './browser-bench';
import { startFrameTicks, stopFrameTicks } from './frame-ticks';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
/** CPU slow-down while the book is open (BENCH_CPU, default 1). */
const CPU = Number(process.env.BENCH_CPU ?? 1);
const DRAGS = 3;

const pt = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

async function touchTap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(x, y) });
  await new Promise((r) => setTimeout(r, 60));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One right-to-left drag across the page; the frame intervals while the finger is down. */
async function drag(page: Page, cdp: CDPSession): Promise<number[]> {
  await startFrameTicks(page);
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(330, 400) });
  const steps = 30;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: pt(330 - (300 * i) / steps, 400 - i),
    });
    await page.waitForTimeout(16);
  }
  const ticks = await stopFrameTicks(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1200);
  return ticks.slice(1).map((t, i) => t - ticks[i]!);
}

const served = await startBuiltApp();
const worst: number[][] = Array.from({ length: DRAGS }, () => []);
try {
  for (let round = 0; round < ROUNDS; round++) {
    const profile = await diskProfile();
    try {
      await profile.context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.savrel__isPageTurn', 'true');
        localStorage.setItem('CapacitorStorage.savrel__lastUpdate', String(Date.now()));
      });
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      const cdp = await profile.context.newCDPSession(page);
      await page.goto(`${served.app}/`);
      const code = DAILY_BOOKS[round % DAILY_BOOKS.length]!;
      const tile = page.locator(`[data-book="${code}"]`);
      await tile.waitFor();
      await page.waitForTimeout(1000);
      if (process.env.BENCH_TAP === 'touch') {
        const box = (await tile.boundingBox())!;
        await touchTap(cdp, box.x + box.width / 2, box.y + box.height / 2);
      } else {
        await tile.evaluate((el) => (el as HTMLElement).click());
      }
      await page.locator('[data-testid="book-body"][data-current-page="1"]').waitFor();
      if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      await page.waitForTimeout(1500);
      const line: string[] = [];
      for (let d = 0; d < DRAGS; d++) {
        const gaps = await drag(page, cdp);
        const w = Math.max(...gaps);
        worst[d]!.push(w);
        line.push(`drag ${d + 1} worst ${w.toFixed(1)} ms (median ${median(gaps).toFixed(1)})`);
      }
      const shown = await page
        .locator('[data-testid="book-body"]')
        .getAttribute('data-current-page');
      console.log(`round ${round + 1} (${code}): ${line.join(', ')}; on page ${shown} after them`);
    } finally {
      await profile.close();
    }
  }
} finally {
  served.close();
}
console.log(
  `\nPage-turn drags after opening a tile, ${ROUNDS} fresh disk profiles, worst frame interval:` +
    worst
      .map(
        (w, d) =>
          `\n  drag ${d + 1}: median ${median(w).toFixed(1)} ms, worst ${Math.max(...w).toFixed(1)} ms`,
      )
      .join('') +
    ` (CPU slow-down ${CPU}x; target: no frame above 33 ms)`,
);
