import { HDate } from '@hebcal/core';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { drag } from './touch';

export { drag };

export const MOSCOW = { latitude: 55.75, longitude: 37.62, name: 'Москва' };
export const JERUSALEM = { latitude: 31.778, longitude: 35.235, name: 'Иерусалим' };

export interface Place {
  latitude: number;
  longitude: number;
  name: string;
}

/** A fresh profile at a fixed time, with the location granted at `place`. */
export async function freshProfile(
  page: Page,
  context: BrowserContext,
  time: Date,
  place: Place = MOSCOW,
  { pageTurn = true }: { pageTurn?: boolean } = {},
): Promise<void> {
  // The stored preference of page turning (the web store keeps it in localStorage).
  await context.addInitScript((on) => {
    if (localStorage.getItem('CapacitorStorage.savrel__isPageTurn') === null) {
      localStorage.setItem('CapacitorStorage.savrel__isPageTurn', String(on));
    }
  }, pageTurn);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({
    latitude: place.latitude,
    longitude: place.longitude,
    accuracy: 20,
  });
  // The reverse geocoder names every place after `place`.
  await page.route('**/reverse?**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ address: { city: place.name } }),
    }),
  );
  await page.clock.install({ time });
}

/** Opens the app and waits for the home screen at the granted place. */
export async function openHome(page: Page, place: Place = MOSCOW): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('home-location')).toContainText(place.name);
}

export function tile(page: Page, code: string): Locator {
  return page.locator(`[data-book="${code}"]`);
}

/** A horizontal touch swipe across the home header. */
export async function swipeHeader(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.getByTestId('home-header').boundingBox())!;
  const y = box.y + box.height * 0.55;
  const from = box.x + box.width * 0.5;
  const to = from + (direction === 'left' ? -120 : 120);
  await drag(page, [from, y], [to, y], 6);
}

/** The number of the Shabbat on `shabbat` in its Hebrew year, the first on or after 1 Tishrei being 1. */
export function shabbatNumber(shabbat: Date): number {
  const year = new HDate(shabbat).getFullYear();
  const roshHashana = new HDate(1, 'Tishrei', year).greg();
  const first = new Date(roshHashana);
  first.setDate(first.getDate() + ((6 - first.getDay() + 7) % 7));
  return Math.round((shabbat.getTime() - first.getTime()) / (7 * 86_400_000)) + 1;
}

/** Waits for page 1 of an opened day text and gives its page count. */
export async function expectPageOne(page: Page, title: string): Promise<number> {
  const body = page.getByTestId('book-body');
  await expect(page.getByText(title).first()).toBeVisible();
  await expect(body).toHaveAttribute('data-current-page', '1');
  const pages = Number(await body.getAttribute('data-pages'));
  await expect(page.locator('[data-page-number]').first()).toHaveText(`1/${pages}`);
  await takesTouches(page, 'book-back');
  return pages;
}

/** Waits until the page's opening transition is over: the element under `testId`'s centre is its own. */
export async function takesTouches(page: Page, testId: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((id) => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        if (!el) return false;
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        return !!hit?.closest(`[data-testid="${id}"]`);
      }, testId),
    )
    .toBe(true);
}

/** Opens `code`'s day text from its tile, then the thread list of that text from the reader's menu. */
export async function openThreadsFromTile(page: Page, code: string): Promise<void> {
  await tile(page, code).tap();
  await expect(page.getByTestId('book-body')).toHaveAttribute('data-current-page', '1', {
    timeout: 20_000,
  });
  await takesTouches(page, 'book-back');
  await page.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: 'Комментарий' }).click();
}

/** Leaves the reading screen by its back arrow and waits for the home screen without its overlay. */
export async function backHome(page: Page): Promise<void> {
  await page.getByTestId('book-back').tap();
  await expect(page.getByTestId('book-body')).toHaveCount(0);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Waits until the pre-download started by the home screen has finished its run. */
export async function preDownloadDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.savrel__lastUpdate')), {
      // A first run takes seconds in a profile on disk (./disk-profile), far longer in
      // Playwright's off-the-record contexts.
      timeout: 240_000,
    })
    .not.toBeNull();
}

/**
 * Taps a tile right after swipes. Chrome may take a synthetic tap that soon after a
 * synthetic swipe into its gesture (no click follows), so the tap is repeated once when
 * no reading screen comes; a repeat while one is opening lands on the busy overlay.
 */
export async function tapTileAfterSwipes(page: Page, code: string): Promise<void> {
  await tile(page, code).tap();
  try {
    await page.getByTestId('busy-overlay').waitFor({ timeout: 1500 });
  } catch {
    await tile(page, code).tap();
  }
}
