import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawer, openDrawer } from './drawer-helpers';
import { freshProfile, openHome } from './home-helpers';

/** How many pages and overlays the current history entry stands over. */
const historyMarks = (page: Page) =>
  page.evaluate(() => {
    const state = (history.state ?? {}) as Record<string, unknown>;
    return { page: state.savrelNavDepth ?? 0, overlay: state.savrelOverlay ?? 0 };
  });

/** Two taps at the centre of `selector`, as quick as a finger can make them. */
async function doubleTap(page: Page, target: Locator) {
  const b = (await target.first().boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test.beforeEach(async ({ page, context }) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
});

test('two quick taps on a drawer entry open one screen; on "Логин", one sheet', async ({
  page,
}) => {
  await openDrawer(page);
  await doubleTap(page, drawer(page).getByText('НАСТРОЙКИ', { exact: true }));
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('settings-page')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await historyMarks(page)).toEqual({ page: 0, overlay: 0 });

  await openDrawer(page);
  await doubleTap(page, page.getByTestId('drawer-login'));
  await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(1);
  // Back closes the sheet, then nothing is left over the home screen.
  await page.goBack();
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await historyMarks(page)).toEqual({ page: 0, overlay: 0 });
});

// While a screen's code is still on its way (a first start on a slow network), a second tap
// comes before the first one's screen.
for (const [name, opener, title, chunk] of [
  ['the place', 'home-location', 'location-page', /\/location-page-[^/]*\.js$/],
  ['the next halachic time', 'home-next-zman', 'zmanim-page', /\/zmanim-page-[^/]*\.js$/],
] as const) {
  test(`two quick taps on ${name} open one screen`, async ({ page }) => {
    await page.route(chunk, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.reload();
    await expect(page.getByTestId('home-location')).toContainText('Москва');
    await doubleTap(page, page.getByTestId(opener));
    await expect(page.getByTestId(title)).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.getByTestId(title)).toHaveCount(1);
    expect(await historyMarks(page)).toEqual({ page: 1, overlay: 0 });
    await page.goBack();
    await expect(page.getByTestId(title)).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
}
