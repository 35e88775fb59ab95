import type { Page } from '@playwright/test';

type TickWindow = { __ticks: number[]; __run: number };

/** Starts recording the time of every animation frame of `page`. */
export function startFrameTicks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as TickWindow;
    w.__ticks = [];
    const run = (w.__run = (w.__run || 0) + 1);
    const loop = (t: number) => {
      if (w.__run !== run) return;
      w.__ticks.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

/** Stops the recording and gives the frame times since `startFrameTicks`. */
export function stopFrameTicks(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as TickWindow;
    w.__run += 1;
    return w.__ticks;
  });
}
