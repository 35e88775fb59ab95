/*
 * Smoke tests: the built app shows its title and home page, and the harness mounts the page named
 * in the hash.
 */
import { expect, test } from '@playwright/test';

test('the built app starts and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Саврел');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the harness page mounts a named test page', async ({ page }) => {
  await page.goto('/harness.html#hello');
  await expect(page.getByText('harness ready')).toBeVisible();
});
