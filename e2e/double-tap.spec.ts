/*
 * Checks that the second tap of a quick double tap does not act on what the first tap has just
 * opened or uncovered. Each test runs one round per gap in DOUBLE_TAP_GAPS: tap twice, let things
 * settle, then look at the screen and, in most tests, at the counters kept in the history state.
 * The rounds of a test share one page, so a round has to end on the screen the next one starts
 * from, or load that screen again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { drawer, openDrawer } from './drawer-helpers';
import { freshProfile, openHome, tile } from './home-helpers';
import { ownStandIn } from './own-stand-in';
import { openReader } from './reader-harness';
import { DOUBLE_TAP_GAPS, tapTwice } from './taps';

/**
 * The offset is written out, so the instant is 08:00 UTC whatever time zone the test machine runs
 * in.
 */
const NOW = new Date('2026-03-10T11:00:00+03:00');

/** How many pages and overlays the current history entry stands over. */
const historyMarks = (page: Page) =>
  page.evaluate(() => {
    // The state is null on an entry nothing has written to, and a counter may be absent; both read
    // as 0, so the bare home screen gives { page: 0, overlay: 0 }.
    const state = (history.state ?? {}) as Record<string, unknown>;
    return { page: state.savrelNavDepth ?? 0, overlay: state.savrelOverlay ?? 0 };
  });

/** Longer than any settling of the taps after a change, so that the next round starts afresh. */
const settle = (page: Page) => page.waitForTimeout(900);

/** The spot of `target`'s centre lies over `under`. */
async function expectOver(target: Locator, under: Locator): Promise<void> {
  // Both elements must be visible by now: Playwright gives null for the box of a hidden one, and
  // reading its x would throw.
  const a = (await target.boundingBox())!;
  const b = (await under.boundingBox())!;
  const x = a.x + a.width / 2;
  const y = a.y + a.height / 2;
  // The centre must fall strictly inside the lower box. A button at x 100 and 60 wide is tested at
  // x 130; merely overlapping edges are not enough.
  expect(x > b.x && x < b.x + b.width && y > b.y && y < b.y + b.height).toBe(true);
}

test.describe('home', () => {
  const server = ownStandIn();

  test.beforeEach(async ({ page, context }) => {
    await freshProfile(page, context, NOW);
    await openHome(page);
  });

  // Each row holds the picker's test id, the home element that opens it and the button that closes
  // it. The backdrop's id is derived from the first, as in parsha-picker-backdrop.
  for (const [picker, opener, button] of [
    ['date-time-picker', 'date-civil', 'picker-apply'],
    ['parsha-picker', 'home-parsha', 'picker-today'],
  ] as const) {
    test(`a double tap on ${button} of the ${picker} closes it and opens nothing under it`, async ({
      page,
    }) => {
      for (const gap of DOUBLE_TAP_GAPS) {
        await page.getByTestId('home-page').getByTestId(opener).tap();
        await expect(page.getByTestId(picker)).toBeVisible();
        // A precondition of the test: if the button did not lie over a tile, the second tap could
        // open no book and the checks below would pass without proving anything.
        await expectOver(page.getByTestId(button), tile(page, 'tehelim'));
        // Keeps the tap that opened the picker apart from the pair under test.
        await settle(page);
        await tapTwice(page, page.getByTestId(button), gap);
        await expect(page.getByTestId(`${picker}-backdrop`)).toHaveCount(0);
        // The checks below are for things that must not appear. Made at once, they would pass
        // before a late book had time to open.
        await settle(page);
        expect(await historyMarks(page), `${gap} ms`).toEqual({ page: 0, overlay: 0 });
        await expect(page.getByTestId('book-title')).toHaveCount(0);
      }
    });
  }

  test('a double tap on the date opens its picker and leaves it open', async ({ page }) => {
    for (const gap of DOUBLE_TAP_GAPS) {
      await tapTwice(page, page.getByTestId('home-page').getByTestId('date-civil'), gap);
      await settle(page);
      // Looked at only after the pause, so a picker that the second tap had closed again would be
      // gone by now.
      await expect(page.getByTestId('date-time-picker'), `${gap} ms`).toBeVisible();
      expect(await historyMarks(page)).toEqual({ page: 0, overlay: 1 });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('date-time-picker-backdrop')).toHaveCount(0);
      await settle(page);
    }
  });

  test('a double tap on "Логин" opens the sign-in sheet and leaves it open', async ({ page }) => {
    for (const gap of DOUBLE_TAP_GAPS) {
      await openDrawer(page);
      await tapTwice(page, page.getByTestId('drawer-login'), gap);
      // Seen twice on purpose: here the sheet has opened, and after the pause it is still there.
      await expect(page.getByTestId('sign-in-sheet')).toBeVisible();
      await settle(page);
      await expect(page.getByTestId('sign-in-sheet'), `${gap} ms`).toBeVisible();
      expect(await historyMarks(page)).toEqual({ page: 0, overlay: 1 });
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('sign-in-sheet-layer')).toHaveCount(0);
      // The next round begins with openDrawer, which needs a closed drawer to start from.
      await expect(drawer(page)).not.toHaveClass(/show-menu/);
      await settle(page);
    }
  });

  test('a double tap on the prayer-book tile opens its contents and nothing in them', async ({
    page,
  }) => {
    // The prayer book is stored through the library's test page; the home screen reads it.
    await page.goto(`/harness.html#library?server=${server().origin}`);
    await expect(page.getByTestId('open-books')).toBeVisible();
    expect(await page.evaluate(() => window.libraryHarness!.download('sidur'))).toBe(true);
    await openHome(page);
    // One opening by a single tap goes first, with 20 seconds allowed, so that the rounds below
    // need not allow for a slow first load.
    await tile(page, 'sidur').tap();
    await expect(page.getByTestId('contents').getByRole('button').first()).toBeVisible({
      timeout: 20_000,
    });
    await page.goBack();
    await expect(page.getByTestId('contents')).toHaveCount(0);
    await settle(page);
    for (const gap of DOUBLE_TAP_GAPS) {
      await tapTwice(page, tile(page, 'sidur'), gap);
      await expect(page.getByTestId('contents'), `${gap} ms`).toBeVisible();
      await settle(page);
      // The contents count as a page, not as an overlay, hence page 1 here where an open picker
      // gives overlay 1.
      expect(await historyMarks(page), `${gap} ms`).toEqual({ page: 1, overlay: 0 });
      await page.goBack();
      await expect(page.getByTestId('contents')).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();
      await settle(page);
    }
  });
});

test.describe('the festival offer', () => {
  // A profile that has never answered the offer.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('a double tap on "НЕТ" answers it and opens no book under it', async ({ page, context }) => {
    await freshProfile(page, context, NOW);
    for (const gap of DOUBLE_TAP_GAPS) {
      // An answer stored in one round would keep the offer away in the next. Before the first
      // round the page is still blank and refuses access to localStorage, so that error is
      // swallowed.
      await page.evaluate(() => localStorage.clear()).catch(() => {});
      await openHome(page);
      const no = page.getByTestId('calendar-no');
      await expect(no).toBeVisible();
      await expectOver(no, tile(page, 'tania'));
      await settle(page);
      await tapTwice(page, no, gap);
      await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
      await settle(page);
      expect(await historyMarks(page), `${gap} ms`).toEqual({ page: 0, overlay: 0 });
      await expect(page.getByTestId('book-title')).toHaveCount(0);
    }
  });
});

test.describe('the reader', () => {
  const server = ownStandIn();

  test('a double tap on the menu button opens the menu and leaves it open', async ({ page }) => {
    await openReader(
      page,
      server(),
      'code=tania&pageTurn=1&date=2026-12-21',
      'tania 21.12.2026 (диаспора)',
    );
    // The text is opened once for all gaps; Escape at the end of a round brings back the state
    // with the menu closed.
    for (const gap of DOUBLE_TAP_GAPS) {
      await tapTwice(page, page.getByTestId('book-menu-button'), gap);
      await settle(page);
      await expect(page.getByTestId('book-menu'), `${gap} ms`).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('book-menu')).toHaveCount(0);
      await settle(page);
    }
  });
});
