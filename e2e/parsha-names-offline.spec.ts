import { expect, test } from '@playwright/test';
import { freshProfile, openHome } from './home-helpers';

test('without the server portion list the header and the picker show Russian portion names', async ({
  page,
  context,
}) => {
  // No list from the server and none stored: the calendar's own names go through the table.
  await page.route('**/SavrelServer/parsha/**', (route) => route.abort());
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
  // The coming Shabbat, 14 March 2026, reads the double portion.
  await expect(page.getByTestId('home-parsha')).toHaveText('Ваякгель-Пкудей');

  await page.getByTestId('home-parsha').tap();
  const items = page.locator('[data-testid="parsha-wheel"] [data-item]');
  await expect(items.first()).toBeVisible();
  const names = (await items.allTextContents()).map((n) => n.trim()).filter((n) => n !== '');
  expect(names).toContain('Ваякгель-Пкудей');
  expect(names).toContain('Ки Тиса');
  expect(names.filter((n) => /[A-Za-z]/.test(n))).toEqual([]);
});
