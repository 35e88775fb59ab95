import type { Locator, Page } from '@playwright/test';

/** The gaps between the two taps of a double tap that the tests try, from a quick to a slow one. */
export const DOUBLE_TAP_GAPS = [40, 150, 300, 450, 600] as const;

/** Two taps at the centre of `target` through CDP touch events, `gapMs` apart. */
export async function tapTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.first().scrollIntoViewIfNeeded();
  const b = (await target.first().boundingBox())!;
  const at = [{ x: b.x + b.width / 2, y: b.y + b.height / 2, id: 1, radiusX: 1, radiusY: 1 }];
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    if (i > 0) await new Promise((resolve) => setTimeout(resolve, gapMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
