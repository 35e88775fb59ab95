import { expect, test, type Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/stand-in';

let server: StandIn;

test.beforeAll(async () => {
  server = await startStandIn({ port: Number(process.env.E2E_SERVER_PORT ?? 0), quiet: true });
});
test.afterAll(async () => {
  await server.close();
});

function open(page: Page, query: string) {
  return page.goto(`/harness.html#book?server=${server.origin}&${query}`);
}

const body = (page: Page) => page.getByTestId('book-body');

test('a day text opens in page mode on page 1 with its page count', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await expect(page.getByTestId('book-title')).toHaveText(/ТАНИЯ/);
  await expect(page.getByText('tania 21.12.2026 (диаспора)').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/book-page.png' });
  await expect(body(page)).toHaveAttribute('data-current-page', '1');
  const pages = Number(await body(page).getAttribute('data-pages'));
  expect(pages).toBeGreaterThan(1);
  await expect(page.locator('[data-page-number]').first()).toHaveText(`1/${pages}`);
  await expect(page.getByTestId('date-civil')).toContainText('21 декабря');
});
