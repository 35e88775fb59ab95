/*
 * Exercises the side drawer in a real page: what opens and closes it, where its entries lead, and
 * the mail link its support entry produces. Before each test a fresh profile is prepared at the
 * fixed moment, so openHome can load the app straight away. The drawer counts as open while its
 * element carries Ionic's show-menu class, so the tests judge state by that class.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { drawer, openDrawer, tapEntry } from './drawer-helpers';
import { drag, freshProfile, openHome } from './home-helpers';

const NOW = new Date('2026-03-10T11:00:00+03:00');
/**
 * Both version checks build on package.json, so a release needs no edit here; the path is relative
 * to the directory the tests run from.
 */
const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/**
 * Selects the Ionic page wrapper around the home content, because ion-page-hidden is set on that
 * wrapper.
 */
const homeView = (page: Page) => page.locator('ion-nav > .ion-page:has([data-testid="home-page"])');

test.beforeEach(async ({ page, context }) => {
  await freshProfile(page, context, NOW);
});

test('the menu button opens the drawer, an edge swipe does not; a tap beside it closes it', async ({
  page,
}) => {
  await openHome(page);
  await openDrawer(page);
  await expect(drawer(page).getByText('ТЕХ. ПОДДЕРЖКА')).toBeInViewport();
  // Dots are escaped to match literally: version 1.2.3 accepts "Версия 1.2.3 (45)" but not
  // "1x2x3".
  await expect(page.getByTestId('drawer-version')).toHaveText(
    new RegExp(`^Версия ${version.replace(/\./g, '\\.')} \\(\\d+\\)$`),
  );
  await expect(page.getByTestId('drawer-login')).toContainText('Логин');
  await page.touchscreen.tap(340, 300);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);

  const books = (await page.getByTestId('home-books').boundingBox())!;
  const y = books.y + books.height / 2;
  await drag(page, [2, y], [250, y]);
  // The class is already absent, so the next check would pass at once; the pause gives a wrongly
  // opening drawer time to show.
  await page.waitForTimeout(500);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
});

test('each entry closes the drawer and opens its screen; back shows the home screen', async ({
  page,
}) => {
  await openHome(page);
  for (const title of ['ЗАКЛАДКИ', 'ЗМАНИМ', 'ПРАЗДНИКИ', 'КНИГИ', 'НАСТРОЙКИ']) {
    await openDrawer(page);
    await tapEntry(page, title);
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
    await expect(homeView(page)).toHaveClass(/ion-page-hidden/);
    await page.goBack();
    await expect(homeView(page)).not.toHaveClass(/ion-page-hidden/);
    await expect(page.getByTestId('home-page')).toBeInViewport();
    await expect(drawer(page)).not.toHaveClass(/show-menu/);
  }
});

test('the support entry hands a mail link to the system and closes the drawer', async ({
  page,
  context,
}) => {
  // Links handed to the system are recorded instead of followed.
  await context.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { handedLinks: string[] }).handedLinks = handed;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      handed.push(this.href);
    };
  });
  await openHome(page);
  await openDrawer(page);
  await tapEntry(page, 'ТЕХ. ПОДДЕРЖКА');
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  const links = await page.evaluate(
    () => (window as unknown as { handedLinks: string[] }).handedLinks,
  );
  expect(links).toHaveLength(1);
  const link = links[0]!;
  // The raw link is checked before parsing because URLSearchParams would turn "+" into a blank and
  // hide the difference from %20.
  expect(link).toMatch(/^mailto:[^?]+@[^?]+\?subject=[^+ ]+&body=$/);
  const subject = new URLSearchParams(link.split('?')[1]).get('subject');
  expect(subject).toMatch(
    new RegExp(`^Приложение Саврел \\(Версия ${version.replace(/\./g, '\\.')}\\.\\d+\\)$`),
  );
});
