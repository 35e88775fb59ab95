import { expect, test } from '@playwright/test';

/**
 * Same variable and default port as in playwright.config.ts, which starts this server; the two
 * must agree.
 */
const STAND_IN = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8787}`;

test('a day text is fetched from the stand-in, stored, and read back when the server drops', async ({
  page,
  request,
}) => {
  await page.goto('/harness.html#text');
  await expect(page.getByText('text ready')).toBeVisible();
  const first = await page.evaluate(() => window.textHarness!.day('tania', 2026, 3, 3));
  expect(first).toContain('tania 3.3.2026 (диаспора)');
  expect(first).not.toMatch(/[\r\n\t]/);
  expect(await page.evaluate(() => window.textHarness!.stored('tania', 2026, 3, 3))).toBe(first);

  // Only this test's day fails, so other tests on the same stand-in are untouched.
  await request.post(`${STAND_IN}/__control/faults`, {
    data: { route: 'book', pathIncludes: 'tania/ru_he/2026/3/', drop: true },
  });
  try {
    // The 3rd was stored above and survives the dropped connection. The 4th falls under the same
    // fault but has no stored copy, so the notice comes instead.
    expect(await page.evaluate(() => window.textHarness!.day('tania', 2026, 3, 3))).toBe(first);
    expect(await page.evaluate(() => window.textHarness!.day('tania', 2026, 3, 4))).toContain(
      'Нет связи с сервером.',
    );
  } finally {
    // Runs even when a check fails, since the fault would otherwise stay on the shared server.
    await request.delete(`${STAND_IN}/__control/faults`);
  }
});

test('the bulk update and the portion list cross origins to the stand-in', async ({ page }) => {
  await page.goto('/harness.html#text');
  await expect(page.getByText('text ready')).toBeVisible();
  expect(await page.evaluate(() => window.textHarness!.bulk(2025, 6, 1))).toBe(432);
  const stored = await page.evaluate(() => window.textHarness!.stored('mishnah', 2025, 6, 8));
  expect(stored).toContain('mishnah 8.6.2025');
  expect(await page.evaluate(() => window.textHarness!.parsha(5786))).toBeGreaterThan(49);
});

test('the stand-in serves a cover picture the browser can draw', async ({ page }) => {
  await page.goto('/harness.html#text');
  const width = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // decode() rejects when the data is no picture, so a bad file fails here.
    await img.decode();
    return img.naturalWidth;
  }, `${STAND_IN}/site/pirkei_avot.jpeg`);
  expect(width).toBeGreaterThan(0);
});
