/*
 * Checks how taps open and close the reader's carousel over the page curl. Double taps go out as
 * raw CDP touch events, the slower single taps through Playwright's touchscreen. The pauses before
 * the checks give a wrong second toggle time to show.
 */
import { expect, test, type Page } from '@playwright/test';

const W = 360;

/** Two taps at one point, as close together as the browser takes them. */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

test('a double tap opens the carousel once, and a double tap on it closes it once', async ({
  page,
}) => {
  await page.goto('/harness.html#reader');
  await expect(page.getByTestId('page-curl')).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__reader?.pageCount ?? 0)).toBeGreaterThan(2);
  const carousel = page.getByTestId('carousel');

  await doubleTap(page, W / 2, 630);
  await page.waitForTimeout(400);
  await expect(carousel).toBeVisible();

  // Two widths along is the third slide (index 2), so closing must leave data-page at 3. That
  // needs at least three pages, hence the poll for more than two.
  await carousel.evaluate((el) => (el.scrollLeft = el.clientWidth * 2));
  await doubleTap(page, W / 2, 300);
  await page.waitForTimeout(400);
  await expect(carousel).toHaveCount(0);
  await expect(page.getByTestId('page-curl')).toHaveAttribute('data-page', '3');

  // Taps further apart than a double tap are two taps.
  await page.touchscreen.tap(W / 2, 630);
  await expect(carousel).toBeVisible();
  await page.waitForTimeout(400);
  await page.touchscreen.tap(W / 2, 300);
  await expect(carousel).toHaveCount(0);
});
