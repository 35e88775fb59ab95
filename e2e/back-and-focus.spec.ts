/*
 * Drives the app in a browser and checks that going back undoes one step at a time and that
 * keyboard focus goes into a newly opened screen or dialog and returns to where it came from. The
 * helpers read two things out of the page: the marks on the current history entry and the focused
 * element, looked up through shadow roots. The tests poll these values, because history and focus
 * can settle after a screen is already visible. The home tests share one set-up with a fresh
 * profile; the festival offer and the reader prepare their own start.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDrawer, tapEntry } from './drawer-helpers';
import { freshProfile, openHome, takesTouches, tile } from './home-helpers';
import { ownStandIn } from './own-stand-in';
import { openReader } from './reader-harness';

/**
 * The offset is written out, so this is the same instant whatever time zone the test machine runs
 * in.
 */
const NOW = new Date('2026-03-10T11:00:00+03:00');

/** How many pages and overlays the current history entry stands over. */
const historyMarks = (page: Page) =>
  page.evaluate(() => {
    // A history entry that nobody has marked has a null state; it reads as depth 0 with no
    // overlay.
    const state = (history.state ?? {}) as Record<string, unknown>;
    return { page: state.savrelNavDepth ?? 0, overlay: state.savrelOverlay ?? 0 };
  });

/** The test id or book code of the focused element or of the nearest element around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    let el = document.activeElement;
    // document.activeElement stops at a shadow host, so the loop goes down through the open roots
    // to the element that really has focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // Out of an Ionic button's shadow root to the button.
    for (let n: Node | null = el; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
      // The walk also passes shadow roots and the document, which have no attributes. A shadow
      // root has no parentNode, so its host is the next step up.
      if (!(n instanceof Element)) continue;
      // A book code wins over a test id on the same element, which is why a focused tile reports
      // 'tania' and not its test id.
      const mark = n.getAttribute('data-book') ?? n.getAttribute('data-testid');
      if (mark) return mark;
    }
    // Reached when no element on the way up carries a mark, for example with focus on a bare body.
    return null;
  });

/** Whether focus lies inside the element of test id `id`, or on the screen around it. */
const focusInside = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const box = document.querySelector(`[data-testid="${testId}"]`);
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    // The browser reports the body when nothing is focused, so that counts as no focus, as does a
    // box that is not drawn.
    if (!box || !el || el === document.body) return false;
    // Focus may also rest on the Ionic page element around the box, which a plain contains() from
    // the box would miss.
    return box.contains(el) || (el.classList.contains('ion-page') && el.contains(box));
  }, id);

/** Console lines of chromium that a focused element was hidden from assistive technology. */
function hiddenFocusWarnings(page: Page): string[] {
  const lines: string[] = [];
  // Only messages after this call are collected, so it has to come before the steps under test.
  // The returned array keeps filling and is compared at the end.
  page.on('console', (m) => {
    if (m.text().includes('aria-hidden')) lines.push(m.text());
  });
  return lines;
}

test.describe('home', () => {
  test.beforeEach(async ({ page, context }) => {
    await freshProfile(page, context, NOW);
    await openHome(page);
  });

  test('after a reload on another screen the first back leaves the app', async ({ page }) => {
    // A screen from the drawer, then a book from its tile.
    for (const open of [
      async () => {
        await openDrawer(page);
        await tapEntry(page, 'НАСТРОЙКИ');
        await expect(page.getByTestId('settings-page')).toBeVisible();
      },
      async () => {
        await tile(page, 'tania').tap();
        await expect(page.getByTestId('book-title')).toBeVisible();
      },
    ]) {
      await openHome(page);
      await open();
      // The opened screen is one page above home. Polled, since the mark may come after the screen
      // is visible.
      await expect.poll(() => historyMarks(page)).toEqual({ page: 1, overlay: 0 });
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Before the reload the entry stood at page 1; home must now stand at 0, or the next back
      // would be spent inside the app.
      await expect.poll(() => historyMarks(page)).toEqual({ page: 0, overlay: 0 });
      // The tab began on about:blank, so landing there after a single back proves that no app
      // entry was left underneath. The second round starts from that blank page again.
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    }
  });

  test('an overlay has its history entry as soon as it is drawn', async ({ page }) => {
    // Noted at the first change of the document that shows the picker.
    await page.evaluate(() => {
      // Observer callbacks run as microtasks straight after the change, so the mark is read before
      // any later task could add a late history entry.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="date-time-picker-backdrop"]')) return;
        // Stops at the first sighting; a later change would otherwise overwrite the value that
        // matters.
        seen.disconnect();
        document.documentElement.dataset.overlayMark = String(history.state?.savrelOverlay ?? 0);
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('home-page').getByTestId('date-civil').tap();
    await expect(page.locator('html')).toHaveAttribute('data-overlay-mark', '1');
    await page.goBack();
    await expect(page.getByTestId('date-time-picker-backdrop')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The back was used up by the picker's entry alone; home's own entry is still the current one.
    expect(page.url()).not.toBe('about:blank');
  });

  test('a screen opened from a tile takes focus and gives it back to the tile', async ({
    page,
  }) => {
    // Listening starts before the first tap, so both rounds are covered by the one check at the
    // end.
    const warnings = hiddenFocusWarnings(page);
    for (const [code, screen] of [
      ['book_list', 'books-list'],
      ['tania', 'book-body'],
    ] as const) {
      await tile(page, code).tap();
      await expect(page.getByTestId(screen)).toBeVisible();
      // For the book the back button is probed instead of the whole body.
      await takesTouches(page, screen === 'book-body' ? 'book-back' : screen);
      await expect.poll(() => focusInside(page, screen)).toBe(true);
      // The screen must be gone before focus is checked, since only then does the tile have to
      // hold it again.
      await page.goBack();
      await expect(page.getByTestId(screen)).toHaveCount(0);
      await expect.poll(() => focused(page)).toBe(code);
    }
    expect(warnings).toEqual([]);
  });

  test('behind an open picker the home screen is out of reach', async ({ page }) => {
    const opener = page.getByTestId('home-page').getByTestId('date-civil');
    await opener.tap();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
    await expect.poll(() => focusInside(page, 'date-time-picker-backdrop')).toBe(true);
    // The inert attribute works on a whole subtree, so it is looked for on the button and its
    // ancestors.
    const inert = (name: string) =>
      page.getByRole('button', { name }).evaluate((el) => el.closest('[inert]') !== null);
    expect([await inert('Меню'), await inert('תניא ТАНИЯ')]).toEqual([true, true]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('date-time-picker-backdrop')).toHaveCount(0);
    // The same two buttons must be free again, or home would stay dead after the picker closes.
    expect([await inert('Меню'), await inert('תניא ТАНИЯ')]).toEqual([false, false]);
    await expect.poll(() => focused(page)).toBe('date-civil');
  });
});

test.describe('the festival offer', () => {
  // Starts with no cookies and no local storage, so no earlier answer to the offer can keep it
  // from appearing.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('back right as the offer shows closes the offer and nothing more', async ({
    page,
    context,
  }) => {
    await freshProfile(page, context, NOW);
    // The offer comes on its own after the first frame; back goes as soon as it is drawn.
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="calendar-dialog"]')) return;
        seen.disconnect();
        document.documentElement.dataset.overlayMark = String(history.state?.savrelOverlay ?? 0);
      });
      // An init script runs before the document is parsed, when there is no body to observe yet.
      addEventListener('DOMContentLoaded', () =>
        seen.observe(document.body, { childList: true, subtree: true }),
      );
    });
    await openHome(page);
    // The attribute appears with the dialog, so this wait ends as soon as it is drawn; the value 1
    // shows that its history entry was already there.
    await expect(page.locator('html')).toHaveAttribute('data-overlay-mark', '1');
    await page.goBack();
    await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(page.url()).not.toBe('about:blank');
  });
});

test.describe('the reader', () => {
  const server = ownStandIn();

  test('its settings dialog gives focus back to the menu button', async ({ page }) => {
    // Set up before the reader opens, so warnings from the opening count too.
    const warnings = hiddenFocusWarnings(page);
    await openReader(
      page,
      server(),
      'code=tania&pageTurn=1&date=2026-12-21',
      'tania 21.12.2026 (диаспора)',
    );
    await page.getByTestId('book-menu-button').tap();
    await page.getByRole('menuitem', { name: 'Настройки' }).tap();
    await expect(page.getByTestId('reader-settings')).toBeVisible();
    await expect.poll(() => focusInside(page, 'reader-settings-backdrop')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reader-settings')).toHaveCount(0);
    // The dialog was opened from a menu item, but that item goes away with the menu; focus belongs
    // on the button that opened the menu.
    await expect.poll(() => focused(page)).toBe('book-menu-button');
    expect(warnings).toEqual([]);
  });
});
