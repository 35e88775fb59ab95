import { expect, type Page } from '@playwright/test';
import { takesTouches } from './home-helpers';
import type { StandIn } from '../server/stand-in';

/**
 * Opens the reading screen's test page on `server` with the harness `query` (book code, mode,
 * date), waits for `firstText` and for the screen's opening transition to end.
 */
export async function openReader(
  page: Page,
  server: StandIn,
  query: string,
  firstText: string | RegExp,
): Promise<void> {
  await page.goto(`/harness.html#book?server=${server.origin}&${query}`);
  await expect(page.getByText(firstText).first()).toBeVisible({ timeout: 20_000 });
  await takesTouches(page, 'book-body');
}
