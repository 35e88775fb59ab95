/*
 * Follows the way from a home tile into the day's text and back. Each test loads the home screen
 * at the fixed moment, opens a tile, and lets expectPageOne confirm the title and first page
 * before going on. The title carries book, date and cycle, which shows the right day was opened.
 */
import { expect, test } from '@playwright/test';
import {
  backHome,
  drag,
  expectPageOne,
  freshProfile,
  openHome,
  swipeHeader,
  tapTileAfterSwipes,
  tile,
} from './home-helpers';

const NOW = new Date('2026-03-10T11:00:00+03:00');
const W = 360;

test('a tile opens page 1 of the day text; the page curls on; back returns home', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  await openHome(page);
  await tile(page, 'jomjom').tap();
  const pages = await expectPageOne(page, 'jomjom 10.3.2026 (диаспора)');
  expect(pages).toBeGreaterThan(1);
  // The overlay remains while the reading screen is open; backHome later waits for it to go.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(1);

  // A leftward drag from x = 324 to x = 72 turns one page forward.
  await drag(page, [0.9 * W, 300], [0.2 * W, 320]);
  await expect(page.getByTestId('book-body')).toHaveAttribute('data-current-page', '2');
  await expect(page.locator('[data-page-number]').first()).toHaveText(`2/${pages}`);

  await backHome(page);
  // The tile opens again after the reading screen has closed.
  await tile(page, 'tania').tap();
  await expectPageOne(page, 'tania 10.3.2026 (диаспора)');
  await backHome(page);
});

test('a second tap while the reading screen opens is ignored', async ({ page, context }) => {
  await freshProfile(page, context, NOW);
  await openHome(page);
  const asked: string[] = [];
  // Listening starts before the clicks so that no request is missed.
  page.on('request', (r) => {
    if (r.url().includes('/book/humash/')) asked.push(r.url());
  });
  // Both clicks happen in one browser task, leaving no time for a repaint or a server answer
  // between them; two separate taps would be slower.
  await tile(page, 'humash').evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
  await expectPageOne(page, 'humash 10.3.2026 (диаспора)');
  await expect(page.getByTestId('book-body')).toHaveCount(1);
  expect(asked).toHaveLength(1);
  await backHome(page);
});

test('after a swipe to the next day the same book opens that day', async ({ page, context }) => {
  await freshProfile(page, context, NOW);
  await openHome(page);
  await swipeHeader(page, 'left');
  await expect(page.getByTestId('date-civil')).toContainText('11 марта');
  await tapTileAfterSwipes(page, 'jomjom');
  await expectPageOne(page, 'jomjom 11.3.2026 (диаспора)');
  await backHome(page);
  // The chosen day must survive the visit to the reading screen rather than fall back to today.
  await expect(page.getByTestId('date-civil')).toContainText('11 марта');
});
