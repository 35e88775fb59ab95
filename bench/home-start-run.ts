// Cold start to the home screen's first frame with its tiles, on fresh profiles on disk at
// 4x CPU throttling, against a plain static page of the same tiles served by the same server
// (the home screen's document as drawn, without its scripts), side by side in each round, under
// Playwright (whose stack captures the page pays for; the first-tap part runs over a bare pipe).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { diskProfile, median, startBuiltApp } from './browser-bench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const TILES = 11;

/**
 * Init script: the time, after the page's start, of the first frame that paints the tiles: the
 * frame in which that many tiles are rendered and neither they nor a parent are hidden or at
 * opacity 0 (Ionic keeps a page at opacity 0 until it has entered). Checked in each frame's
 * callbacks, which run once the tasks before that frame have changed the page.
 */
function watchTiles(tiles: number): void {
  const w = window as unknown as Record<string, number>;
  const shown = (e: Element) =>
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const check = () => {
    if ([...document.querySelectorAll('[data-book]')].filter(shown).length < tiles) {
      requestAnimationFrame(check);
      return;
    }
    // A task posted from the frame's callbacks runs once that frame is laid out and painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => (w.__tilesAt = performance.now());
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
}

/** The time of the first frame with the tiles. */
async function firstFrame(url: string): Promise<number> {
  const profile = await diskProfile();
  try {
    await profile.context.addInitScript(watchTiles, TILES);
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    const cdp = await profile.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page
      .waitForFunction(
        () => (window as unknown as { __tilesAt?: number }).__tilesAt !== undefined,
        undefined,
        { timeout: 60_000 },
      )
      .catch((e: unknown) => {
        throw new Error(`${url}: no frame with the tiles`, { cause: e });
      });
    return await page.evaluate(() => (window as unknown as { __tilesAt: number }).__tilesAt);
  } finally {
    await profile.close();
  }
}

/** The home screen's document once drawn and settled, with no scripts. */
async function plainCopy(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await page
    .locator('[data-book]')
    .nth(TILES - 1)
    .waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const e of copy.querySelectorAll(
      'script, link[rel="modulepreload"], link[rel="manifest"]',
    ))
      e.remove();
    return '<!doctype html>\n' + copy.outerHTML;
  });
}

const served = await startBuiltApp();
const app: number[] = [];
const plain: number[] = [];
const ratios: number[] = [];
try {
  const warm = await diskProfile();
  try {
    const page = warm.context.pages()[0] ?? (await warm.context.newPage());
    writeFileSync(join(served.outDir, 'plain-home.html'), await plainCopy(page, `${served.app}/`));
  } finally {
    await warm.close();
  }
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first, so neither always finds the machine warmer.
    const order = round % 2 ? (['plain', 'app'] as const) : (['app', 'plain'] as const);
    const ms: Record<string, number> = {};
    for (const which of order) {
      ms[which] = await firstFrame(
        which === 'app' ? `${served.app}/` : `${served.app}/plain-home.html`,
      );
    }
    app.push(ms.app!);
    plain.push(ms.plain!);
    ratios.push(ms.app! / ms.plain!);
    console.log(
      `round ${round + 1}: app ${ms.app!.toFixed(0)} ms, plain page ${ms.plain!.toFixed(0)} ms,` +
        ` ${(ms.app! / ms.plain!).toFixed(2)}x`,
    );
  }
} finally {
  served.close();
}

console.log(
  `\nCold start to the first frame with the tiles, ${CPU_SLOWDOWN}x CPU, ${ROUNDS} rounds of fresh disk profiles:` +
    `\n  app: median ${median(app).toFixed(0)} ms, worst ${Math.max(...app).toFixed(0)} ms` +
    `\n  plain page of the same tiles: median ${median(plain).toFixed(0)} ms, worst ${Math.max(...plain).toFixed(0)} ms` +
    `\n  ratio per round: median ${median(ratios).toFixed(2)}x, worst ${Math.max(...ratios).toFixed(2)}x (target at most 2.5x)`,
);
