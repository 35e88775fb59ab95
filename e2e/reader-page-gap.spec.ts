import { expect, test, type Page } from '@playwright/test';
import { takesTouches } from './home-helpers';
import { drag } from './touch';
import { ownStandIn } from './own-stand-in';

const server = ownStandIn();

const body = (page: Page) => page.getByTestId('book-body');
const currentPage = (page: Page) => body(page).getAttribute('data-current-page').then(Number);

/** The room between the lowest drawn line of the shown page and the top of its page number. */
function numberGap(page: Page): Promise<number> {
  return page.evaluate(() => {
    const layer = document.querySelector('[data-layer="bottom"]')!;
    const bottoms = [...layer.querySelectorAll('[data-cell]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 1)
      .map((r) => r.bottom);
    const number = layer.querySelector('[data-page-number] span')!.getBoundingClientRect();
    return number.top - Math.max(...bottoms);
  });
}

/** Steps the font size from `from` to `to` percent in the settings dialog and closes it. */
async function stepFont(page: Page, from: number, to: number) {
  const pages = await body(page).getAttribute('data-pages');
  await page.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: 'Настройки' }).click();
  const step = to > from ? 'font-larger' : 'font-smaller';
  for (let p = from; p !== to; p += to > from ? 10 : -10) await page.getByTestId(step).click();
  await expect(page.getByTestId('font-percent')).toHaveText(`${to}%`);
  await expect(body(page)).not.toHaveAttribute('data-pages', pages!);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reader-settings')).toHaveCount(0);
}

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
      const gapAt = async (label: string) =>
        expect(await numberGap(page), label).toBeGreaterThanOrEqual(12);
      await gapAt('100% page 1');
      // A later page has no date bar above it.
      await drag(page, [0.9 * width, height / 2], [0.15 * width, height / 2 + 10], 10);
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
