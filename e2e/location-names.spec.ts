/*
 * Checks the name the harness page gives to a granted device position: the gazetteer's when the
 * geocoder answers, "Unknown" when it fails.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 50.45, longitude: 30.52, accuracy: 20 });
});

test('a granted fix is named by the stand-in gazetteer', async ({ page }) => {
  await page.goto('/harness.html#location');
  await expect(page.getByTestId('zmanim-location')).toHaveText('Kyiv, Украина | 50.4500 | 30.5200');
});

test('a granted fix is kept as "Unknown" when the geocoder fails', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Set before the page loads, so the first lookup already fails. The coordinates must survive
  // without a name.
  await page.route('**/reverse?**', (route) => route.abort());
  await page.goto('/harness.html#location');
  await expect(page.getByTestId('zmanim-location')).toHaveText('Unknown | 50.4500 | 30.5200');
  expect(lines.some((l) => l.startsWith('Reverse geocoder failed:'))).toBe(true);
});
