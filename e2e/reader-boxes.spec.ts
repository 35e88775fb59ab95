/*
 * Measures the reader's title box and settings surface in a real layout at two screen widths, then
 * checks that a title too long for its box is masked with a gradient. The tests share one server,
 * started for this file alone.
 */
import { expect, test } from '@playwright/test';
import { ownStandIn } from './own-stand-in';

const server = ownStandIn();

for (const [width, dialog, title] of [
  [360, 320, 160],
  [600, 480, 400],
] as const) {
  test(`on a screen ${width} wide the title box is ${title} and the settings surface ${dialog}`, async ({
    page,
  }) => {
    // Set before the page loads, so the reader is laid out at this width from the start.
    await page.setViewportSize({ width, height: 690 });
    await page.goto(`/harness.html#book?server=${server().origin}&code=tania&pageTurn=1`);
    const text = page.getByTestId('book-title-text');
    await expect(text).toHaveText(/ТАНИЯ/, { timeout: 20_000 });
    expect((await text.boundingBox())!.width).toBeCloseTo(title, 0);
    // A short title fits: no fade.
    expect(await text.evaluate((el) => getComputedStyle(el).maskImage)).toBe('none');

    await page.getByTestId('book-menu-button').click();
    await page.getByRole('menuitem', { name: 'Настройки' }).click();
    const surface = page.getByTestId('reader-settings');
    await expect(surface).toBeVisible();
    const box = (await surface.boundingBox())!;
    expect(box.width).toBeCloseTo(dialog, 0);
    // Centred across the screen: at 360 wide the left edge is (360 - 320) / 2 = 20, at 600 it is
    // 60. Zero digits in toBeCloseTo allows a difference under half a pixel.
    expect(box.x).toBeCloseTo((width - dialog) / 2, 0);
  });
}

test('a title longer than its box fades at its end', async ({ page }) => {
  await page.goto(`/harness.html#book?server=${server().origin}&code=rambam_zap&pageTurn=1`);
  const text = page.getByTestId('book-title-text');
  await expect(text).toHaveText(/РАМБАМ/, { timeout: 20_000 });
  expect((await text.boundingBox())!.width).toBeCloseTo(160, 0);
  await expect
    .poll(() => text.evaluate((el) => getComputedStyle(el).maskImage))
    .toContain('linear-gradient');
});
