/*
 * Tests the reader's page turn with touch gestures, then its drawn cells against the layout's
 * measurements and its treatment of markup in the text. Gestures go in through the touch screen;
 * results are read from the page's data attributes and from window.__reader, which the harness
 * exposes. So each test calls open first, which waits until that object reports its pages.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag } from './touch';

/**
 * Screen width in pixels, on which the gesture points are based. It has to agree with the
 * viewport, or "past the middle" would no longer be true of them.
 */
const W = 360;

async function open(page: Page, query = '') {
  await page.goto(`/harness.html#reader${query ? `?${query}` : ''}`);
  await expect(page.getByTestId('page-curl')).toBeVisible();
  // The count reads as 0 until the harness object exists. At least three pages are required,
  // because the carousel test picks the third.
  await expect.poll(() => page.evaluate(() => window.__reader?.pageCount ?? 0)).toBeGreaterThan(2);
}

const currentPage = (page: Page) =>
  page.getByTestId('page-curl').getAttribute('data-page').then(Number);
const curling = (page: Page) => page.evaluate(() => window.__reader!.bloc.state.hasCurl);

test.describe('reader page turn', () => {
  test('a drag past the middle turns to the next page with the sound', async ({ page }) => {
    await open(page);
    expect(await currentPage(page)).toBe(1);
    // From x = 324 to x = 72, well across the middle at 180.
    await drag(page, [0.9 * W, 300], [0.2 * W, 320]);
    await expect.poll(() => currentPage(page)).toBe(2);
    expect(await curling(page)).toBe(false);
    await expect(page.locator('[data-layer="bottom"] [data-page-number]')).toHaveText(/^2\/\d+$/);
    // One entry for one completed turn; a drag that rolls back must leave this list empty.
    await expect.poll(() => page.evaluate(() => window.__reader!.sounds)).toEqual([true]);
    // The pan gave no click; the next tap outside the text still opens the carousel.
    await page.touchscreen.tap(W / 2, 630);
    await expect(page.getByTestId('carousel')).toBeVisible();
  });

  test('a release before the middle rolls back and keeps the page', async ({ page }) => {
    await open(page);
    // From x = 324 to x = 234, which stops short of 180.
    await drag(page, [0.9 * W, 300], [0.65 * W, 300]);
    // Read straight after the release, before waiting for the curl to end, so it describes the
    // decision and not the settled page.
    expect(await page.evaluate(() => window.__reader!.bloc.state.isRollBack)).toBe(true);
    await expect.poll(() => curling(page)).toBe(false);
    expect(await currentPage(page)).toBe(1);
    await expect(page.locator('[data-layer="top"]')).toBeHidden();
    expect(await page.evaluate(() => window.__reader!.sounds)).toEqual([]);
  });

  test('the carousel opens on a tap outside the text and picks a page', async ({ page }) => {
    await open(page);
    await page.touchscreen.tap(W / 2, 630);
    const carousel = page.getByTestId('carousel');
    await expect(carousel).toBeVisible();
    // 2.4 widths lies nearest to offset 2, which is the third page when counting from one.
    await carousel.evaluate((el) => (el.scrollLeft = el.clientWidth * 2.4));
    await page.touchscreen.tap(W / 2, 300);
    await expect(carousel).toBeHidden();
    expect(await currentPage(page)).toBe(3);
    await expect(page.locator('[data-layer="bottom"] [data-page-number]')).toHaveText(/^3\//);
  });

  test('nothing curls on the last page', async ({ page }) => {
    await open(page);
    const n = await page.evaluate(() => window.__reader!.pageCount);
    await page.touchscreen.tap(W / 2, 630);
    const carousel = page.getByTestId('carousel');
    // scrollWidth is beyond the furthest possible offset, so the browser stops at the end, on the
    // last page.
    await carousel.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    await page.touchscreen.tap(W / 2, 300);
    await expect.poll(() => currentPage(page)).toBe(n);
    await expect(page.locator('[data-layer="top"], [data-layer="flap"]')).toHaveCount(0);
    // The same stroke that turns a page elsewhere; here there is no next page to uncover.
    await drag(page, [0.9 * W, 300], [0.2 * W, 300]);
    expect(await curling(page)).toBe(false);
    expect(await currentPage(page)).toBe(n);
  });

  test('a tap on a text cell copies its text', async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission as much as the copy does.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page);
    const cell = page.locator('[data-layer="bottom"] [data-cell]').first();
    const box = (await cell.boundingBox())!;
    await page.touchscreen.tap(box.x + 20, box.y + 10);
    // The dot does not match a line break, so the copied text must be a single line with exactly
    // one newline after it.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^1\. В начале.*\(¹\)\n$/);
    await expect(page.getByTestId('carousel')).toHaveCount(0);
  });
});

test('drawn cells are exactly as high as the layout measured them', async ({ page }) => {
  await open(page, 'scale=1.5');
  const { measured, drawn } = await page.evaluate(() => {
    const rows = window.__reader!.cellHeights(1);
    const cells = [...document.querySelectorAll('[data-layer="bottom"] [data-cell]')];
    // Rows shown whole on page 1: every row but the last.
    const whole = rows.slice(0, -1).flat();
    // The last row may be cut by the page end, so it is left out. The drawn cells are matched by
    // position, and their fractional heights are rounded up, 20.3 to 21, to compare with the
    // measured ones.
    return {
      measured: whole,
      drawn: cells
        .slice(0, whole.length)
        .map((c) => Math.ceil((c.firstElementChild ?? c).getBoundingClientRect().height)),
    };
  });
  // Two empty lists would be equal, so this makes sure that something was compared.
  expect(measured.length).toBeGreaterThan(2);
  expect(drawn).toEqual(measured);
});

test('server markup never becomes live elements', async ({ page }) => {
  await open(page, 'unsafe=1');
  const root = page.getByTestId('page-curl');
  // The tag must be readable as plain text. Waiting for it also proves that the page has been
  // drawn, so the zero counts below do not come from an empty one.
  await expect(root.getByText('<html img>').first()).toBeVisible();
  const found = await root.evaluate((el) => {
    const bad = el.querySelectorAll('script, img, iframe, svg, object, style, a, b');
    // Looks at every element for event handler attributes and for links or sources, whatever the
    // tag.
    const handlers = [...el.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes]
        .map((a) => a.name)
        .filter((n) => n.startsWith('on') || n === 'href' || n === 'src'),
    );
    // The value stays undefined unless something in the text ran as script and set it.
    return { bad: bad.length, handlers, xss: (window as { __xss?: number }).__xss };
  });
  expect(found).toEqual({ bad: 0, handlers: [], xss: undefined });
});
