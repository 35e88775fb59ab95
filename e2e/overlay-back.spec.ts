/*
 * Opens the drawer, the pickers, the reader's menu and its settings dialog, closes them by browser
 * back or Escape, and checks that the screen beneath survives. On the home screen the proof is
 * twofold: what is visible, and the two counters that historyMarks reads from the current history
 * entry, which return to 0 once nothing stands over home. The home tests begin with a fresh
 * profile and an open home screen; the reader test runs against a server of its own and judges by
 * elements and focus, without the counters.
 */
import { expect, test, type Page } from '@playwright/test';
import { ownStandIn } from './own-stand-in';
import { openReader } from './reader-harness';
import { openDrawer, tapEntry } from './drawer-helpers';
import { freshProfile, openHome } from './home-helpers';

/**
 * The explicit offset pins the instant to 08:00 UTC, whatever zone the test machine runs in.
 */
const NOW = new Date('2026-03-10T11:00:00+03:00');

/** The overlays and pages the current history entry stands over. */
const historyMarks = (page: Page) =>
  page.evaluate(() => {
    // An entry that carries no state reads as an empty object, so a missing counter and a stored 0
    // both come out as 0.
    const state = (history.state ?? {}) as Record<string, unknown>;
    return { page: state.savrelNavDepth ?? 0, overlay: state.savrelOverlay ?? 0 };
  });

/**
 * Reads the focused element itself, not its ancestors: focus on a child without a test id gives
 * null.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/**
 * Ionic's isOpen returns a promise, which evaluate awaits before handing the boolean back.
 */
const drawerOpen = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLIonMenuElement>('ion-menu')!.isOpen());

test.describe('home', () => {
  test.beforeEach(async ({ page, context }) => {
    await freshProfile(page, context, NOW);
    await openHome(page);
  });

  test('back and Escape close the drawer and keep the home screen', async ({ page }) => {
    await openDrawer(page);
    // historyMarks is a single read, so it is polled wherever the entry may be written a little
    // after the overlay shows or goes.
    await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 1 });
    await page.goBack();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await historyMarks(page)).toEqual({ page: 0, overlay: 0 });

    // From the keyboard: Enter opens, Escape closes, focus is back on the menu button.
    const button = page.getByRole('button', { name: 'Меню' });
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await expect(button).toBeFocused();
    await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 0 });

    // A screen opened from the drawer takes the drawer's place: one back closes it, and the
    // next back has no dead entry to spend.
    await openDrawer(page);
    await tapEntry(page, 'НАСТРОЙКИ');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // The drawer's mark has gone and the page's has come: 0/1 became 1/0, not 1/1, which is why
    // one back is enough below.
    await expect.poll(() => historyMarks(page)).toEqual({ page: 1, overlay: 0 });
    await page.goBack();
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    expect(await historyMarks(page)).toEqual({ page: 0, overlay: 0 });
  });

  // The first name of each pair is both what opens the picker and where focus has to return after
  // Escape.
  for (const [opener, picker] of [
    ['date-civil', 'date-time-picker'],
    ['date-hebrew', 'hebrew-date-time-picker'],
    ['home-parsha', 'parsha-picker'],
  ] as const) {
    test(`back and Escape close the ${picker} and keep the home screen`, async ({ page }) => {
      const open = page.getByTestId('home-page').getByTestId(opener);
      await open.tap();
      await expect(page.getByTestId(picker)).toBeVisible();
      await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 1 });
      await page.goBack();
      await expect(page.getByTestId(picker)).toHaveCount(0);
      await expect(page.getByTestId(`${picker}-backdrop`)).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();

      // Focus is put on the opener first, so that Enter activates it and the later focus check has
      // a known starting point.
      await open.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(picker)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`${picker}-backdrop`)).toHaveCount(0);
      // Read once, without polling: by the time the backdrop is gone, focus must already be back.
      expect(await focusedTestId(page)).toBe(opener);
      await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 0 });

      // Applying closes it too and takes its entry with it.
      await open.tap();
      await page.getByTestId('picker-apply').tap();
      await expect(page.getByTestId(`${picker}-backdrop`)).toHaveCount(0);
      await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 0 });
    });
  }

  test('a screen opened while a closed picker’s back is still on its way stays open', async ({
    page,
  }) => {
    // A busy browser lands the app's own backs late.
    await page.addInitScript(() => {
      // Only calls the page makes to history.back() are put off, by 1.5 seconds; page.goBack() is
      // driven by the browser and keeps its usual speed. The arrow function keeps the History
      // object as `this` for the postponed call.
      const back = History.prototype.back;
      History.prototype.back = function (this: History) {
        setTimeout(() => back.call(this), 1500);
      };
    });
    // An init script runs only in documents loaded after it was added, so the page already open
    // needs a reload to get the slow back.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByTestId('home-page').getByTestId('date-civil').tap();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
    await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 1 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-time-picker-backdrop')).toHaveCount(0);
    await page.getByTestId('home-location').tap();
    // This can pass before the postponed back lands, so the screen is checked again after the
    // counters settle.
    await expect(page.getByTestId('location-page')).toBeVisible();
    // Once the back has landed the screen is still there, over an entry of its own.
    await expect
      .poll(() => historyMarks(page), { timeout: 10_000 })
      .toEqual({
        page: 1,
        overlay: 0,
      });
    await expect(page.getByTestId('location-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('location-page')).toHaveCount(0);
    expect(await historyMarks(page)).toEqual({ page: 0, overlay: 0 });
  });
});

test.describe('the reader', () => {
  // Called in the describe body because it registers beforeAll and afterAll hooks; the function it
  // returns throws until the server has started, so it is called only inside the test.
  const server = ownStandIn();

  test('back and Escape close the menu and keep the reading screen', async ({ page }) => {
    await openReader(
      page,
      server(),
      'code=tania&pageTurn=1&date=2026-12-21',
      'tania 21.12.2026 (диаспора)',
    );
    const button = page.getByTestId('book-menu-button');
    await button.click();
    await expect(page.getByTestId('book-menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('book-menu')).toHaveCount(0);
    await expect(page.getByTestId('book-title')).toBeVisible();

    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('book-menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('book-menu')).toHaveCount(0);
    await expect(button).toBeFocused();

    // A dialog chosen in the menu takes the menu's place: back closes the dialog, the next
    // back the reading screen.
    await button.click();
    await page.getByRole('menuitem', { name: 'Настройки' }).click();
    await expect(page.getByTestId('reader-settings')).toBeVisible();
    await page.goBack();
    // Hidden is enough here: the dialog may stay in the document, unlike the menu, which has to be
    // gone from it.
    await expect(page.getByTestId('reader-settings')).toBeHidden();
    await expect(page.getByTestId('book-title')).toBeVisible();
    await page.goBack();
    // The harness's first page reports the reader's closing in its text, which shows that the
    // second back reached the reading screen itself.
    await expect(page.getByTestId('first-page')).toHaveText('closed');
  });
});
