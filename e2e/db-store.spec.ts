/*
 * Checks the browser database through the harness page, whose window.dbHarness writes and reads a
 * row. The tests cover a reload, a second tab opened beside the first, and a write whose failure
 * nobody catches. Each waits for "db ready" before using the harness.
 */
import { expect, test } from '@playwright/test';

test('a row written in the worker survives a reload (OPFS)', async ({ page }) => {
  // Collected from before the first load until after the reload, so a warning from either start
  // counts.
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await page.goto('/harness.html#db');
  await expect(page.getByText('db ready')).toBeVisible();
  const html = '<tr><td dir="rtl">שָׁלוֹם</td><td>мир</td></tr>';
  await page.evaluate((h) => window.dbHarness!.write(h), html);
  await page.reload();
  await expect(page.getByText('db ready')).toBeVisible();
  expect(await page.evaluate(() => window.dbHarness!.read())).toBe(html);
  expect(warnings.filter((w) => w.includes('in-memory'))).toEqual([]);
});

test('a second tab gets a Russian notice and the first keeps its data', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/harness.html#db');
  await expect(first.getByText('db ready')).toBeVisible();
  await first.evaluate(() => window.dbHarness!.write('<tr><td>first</td></tr>'));

  // Both tabs belong to one browser context and therefore share the same origin storage.
  const second = await context.newPage();
  await second.goto('/harness.html#db');
  await expect(second.getByRole('alert')).toContainText('открыт в другой вкладке');
  await expect(second.getByText(/db failed/)).toBeVisible();

  expect(await first.evaluate(() => window.dbHarness!.read())).toBe('<tr><td>first</td></tr>');
});

test('a failing write that nobody awaits reaches the page as an unhandled rejection', async ({
  page,
}) => {
  await page.goto('/harness.html#db');
  await expect(page.getByText('db ready')).toBeVisible();
  await page.evaluate(() => window.dbHarness!.failUnawaited());
  // The rejection is reported after the call has returned, so the list is polled and not read
  // once.
  await expect
    .poll(() => page.evaluate(() => window.dbHarness!.unhandled))
    .toEqual([expect.stringContaining('FOREIGN KEY')]);
  // The worker goes on answering.
  expect(await page.evaluate(() => window.dbHarness!.read())).toBeNull();
});
