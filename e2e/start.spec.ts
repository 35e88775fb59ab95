import { expect, test } from '@playwright/test';
import { prepareSignIn } from './sign-in';

test('the built app starts and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Саврел');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the harness page mounts a named test page', async ({ page }) => {
  await page.goto('/harness.html#hello');
  await expect(page.getByText('harness ready')).toBeVisible();
});

test('a clean start of the built app logs no error and its manifest reads', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // On phones the sign-in SDK loads its helper script from the internet soon after the start.
  await prepareSignIn(context);
  const helperScript = page.waitForResponse(/^https:\/\/apis\.google\.com\/js\/api\.js/);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-next-zman')).toContainText(/\d\d:\d\d/);
  await helperScript;
  // Chromium reads the manifest only when asked; a bad one is an error on the console.
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(1);
  const cdp = await context.newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: 'Саврел', lang: 'ru' });
  expect(errors).toEqual([]);
});
