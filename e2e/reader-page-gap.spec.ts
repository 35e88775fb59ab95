/*
 * Checks that the lowest line of a reader page stays at least NUMBER_GAP pixels above the page
 * number, on two narrow screens and for three books. Each test measures page 1 with the date bar,
 * turns to page 2 and back by dragging, then measures page 1 again at 140% and 60% font size.
 */
import { expect, test, type Page } from '@playwright/test';
import { takesTouches } from './home-helpers';
import { NUMBER_GAP, numberGaps, stepFont } from './reader-pages';
import { drag } from './touch';
import { ownStandIn } from './own-stand-in';

const server = ownStandIn();

const body = (page: Page) => page.getByTestId('book-body');
const currentPage = (page: Page) => body(page).getAttribute('data-current-page').then(Number);

for (const [width, height] of [
  [360, 690],
  [320, 568],
] as const) {
  for (const code of ['tania', 'mishnah', 'rambam_zap']) {
    test(`${width}x${height} ${code}: page 1 under the date bar keeps the gap above its number`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto(`/harness.html#book?server=${server().origin}&code=${code}&pageTurn=1`);
      await expect(page.getByTestId('date-widget')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('[data-page-number]').first()).toHaveText(/^1\//, {
        timeout: 20_000,
      });
      await takesTouches(page, 'book-back');
      const gapAt = async (label: string) => {
        // The bottom layer holds the shown page, so its first measurement is the one wanted; the
        // label tells which of the four checks failed.
        const [shown] = await numberGaps(page, '[data-layer="bottom"]');
        expect(shown!.gap, label).toBeGreaterThanOrEqual(NUMBER_GAP);
      };
      await gapAt('100% page 1');
      // A later page has no date bar above it.
      await drag(page, [0.9 * width, height / 2], [0.15 * width, height / 2 + 10], 10);
      // Polling waits out the page turn; a measurement straight after the drag could still read
      // the old page.
      await expect.poll(() => currentPage(page)).toBe(2);
      await expect(page.getByTestId('date-widget')).toBeHidden();
      await gapAt('100% page 2');
      await drag(page, [0.1 * width, height / 2], [0.85 * width, height / 2 + 10], 10);
      await expect.poll(() => currentPage(page)).toBe(1);
      await expect(page.getByTestId('date-widget')).toBeVisible();
      await stepFont(page, 100, 140);
      await gapAt('140% page 1');
      await stepFont(page, 140, 60);
      await gapAt('60% page 1');
    });
  }
}
