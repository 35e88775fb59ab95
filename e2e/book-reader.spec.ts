import { expect, test, type Page } from '@playwright/test';
import { drag } from './touch';
import { ownStandIn } from './own-stand-in';
import { openReader } from './reader-harness';

/**
 * A function, called inside the tests and not at load time, to get the server in use.
 */
const server = ownStandIn();

/**
 * Width of the upright screen in CSS pixels; the horizontal drag and mouse positions are fractions
 * of it.
 */
const W = 360;

/**
 * Waits for one fixed text, so it only suits queries that load tania for 21 December 2026.
 */
const open = (page: Page, query: string) =>
  openReader(page, server(), query, /tania 21\.12\.2026 \(диаспора\)/);

const body = (page: Page) => page.getByTestId('book-body');
/**
 * The attribute is a string or null; Number turns a missing one into 0, so polls simply go on.
 */
const pageCount = (page: Page) => body(page).getAttribute('data-pages').then(Number);
const currentPage = (page: Page) => body(page).getAttribute('data-current-page').then(Number);

/**
 * Drags leftwards from x = 324 to x = 54 and returns only once the page number has gone up by one,
 * so calls can follow each other directly. On the last page it would time out.
 */
async function nextPage(page: Page) {
  const before = await currentPage(page);
  await drag(page, [0.9 * W, 350], [0.15 * W, 360], 10);
  await expect.poll(() => currentPage(page)).toBe(before + 1);
}

/**
 * The message is read as a property of the toast element. Null stands for no toast, which lets a
 * poll keep waiting.
 */
const toastMessage = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-toast')?.message ?? null);

async function menu(page: Page, item: string) {
  await page.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Left edges of the first Russian and the first Hebrew text of the page. */
async function columnLefts(page: Page) {
  // boundingBox gives null for an element that is not visible, so both columns must be on screen
  // when this is called.
  const ru = await page.getByText('tania 21.12.2026 (диаспора)').first().boundingBox();
  const he = await page.getByText('tania 21/12/2026').first().boundingBox();
  return { ru: ru!.x, he: he!.x };
}

test('a day text opens in page mode on page 1 with its page count and date bar', async ({
  page,
}) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await expect(page.getByTestId('book-title')).toHaveText(/ТАНИЯ/);
  await expect(body(page)).toHaveAttribute('data-current-page', '1');
  const pages = await pageCount(page);
  expect(pages).toBeGreaterThan(1);
  // The label must agree with the count on the body, for example 1/7 when data-pages is 7.
  await expect(page.locator('[data-page-number]').first()).toHaveText(`1/${pages}`);
  await expect(page.getByTestId('date-civil')).toContainText('21 декабря');
  await nextPage(page);
  // The date bar belongs to the start of the text and is gone after one turn.
  await expect(page.getByTestId('date-widget')).toBeHidden();
});

test('the first lay-out waits for the reader faces', async ({ page }) => {
  // Slow font files: text measured before they arrive would not match the drawn text.
  await page.route('**/*.woff2', async (route) => {
    // Long enough that a lay-out which did not wait would be there well before the fonts.
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto(
    `/harness.html#book?server=${server().origin}&code=tania&pageTurn=1&date=2026-12-21&fonts=0`,
  );
  // Waits only for the page view to be in the document, not visible, to catch the lay-out as early
  // as possible.
  await page.locator('[data-page-view]').first().waitFor({ state: 'attached', timeout: 20_000 });
  // The sample mixes Cyrillic with pointed Hebrew, so the faces for both scripts must have
  // arrived. The check gives false while a face it needs is still loading.
  const faces = await page.evaluate(() => document.fonts.check('400 20px TaameyFrank', 'Абв אָ'));
  expect(faces).toBe(true);
});

test('a mouse press let go outside the page does not curl the page on a later hover', async ({
  page,
}) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  const top = (await page.getByTestId('page-curl').boundingBox())!.y;
  // Pressed 4 pixels inside the page and let go 10 pixels above it, so the page itself never sees
  // the release.
  await page.mouse.move(0.9 * W, top + 4);
  await page.mouse.down();
  // Up over the app bar, before the press became a drag.
  await page.mouse.move(0.9 * W, top - 10);
  await page.mouse.up();
  // Moves with no button held, over a path long enough to turn the page if the press were still
  // remembered.
  await page.mouse.move(0.9 * W, 400, { steps: 4 });
  await page.mouse.move(0.2 * W, 400, { steps: 8 });
  // Nothing is expected to change, so there is no event to wait for; the pause gives a wrong curl
  // time to show.
  await page.waitForTimeout(800);
  expect(await currentPage(page)).toBe(1);
  await expect(page.locator('[data-layer="top"]')).toBeHidden();
});

test('a day text opens in scroll mode; the date bar hides from 20 scrolled', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=0&date=2026-12-21');
  const scroll = page.getByTestId('book-scroll');
  // Scroll mode lays the whole text out as a single page.
  await expect(body(page)).toHaveAttribute('data-pages', '1');
  expect(await scroll.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(page.getByTestId('date-widget')).toBeVisible();
  // 25 lies above the limit of 20 and 10 below it, so the bar is checked in both directions.
  await scroll.evaluate((el) => (el.scrollTop = 25));
  await expect(page.getByTestId('date-widget')).toBeHidden();
  await scroll.evaluate((el) => (el.scrollTop = 10));
  await expect(page.getByTestId('date-widget')).toBeVisible();
});

test('font steps and column order change the lay-out and are stored', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  const before = await pageCount(page);
  await menu(page, 'Настройки');
  await expect(page.getByTestId('font-percent')).toHaveText('100%');
  // Each press adds a tenth: 100% becomes 110%, then 120%.
  await page.getByTestId('font-larger').click();
  await page.getByTestId('font-larger').click();
  await expect(page.getByTestId('font-percent')).toHaveText('120%');
  await expect.poll(() => pageCount(page)).toBeGreaterThan(before);
  // The stored string is the raw sum 1 + 0.1 + 0.1 with its floating-point remainder; only the
  // label is rounded.
  expect(await page.evaluate(() => window.bookHarness!.pref('fontScale'))).toBe(
    '1.2000000000000002',
  );
  // Eight presses lead from 120% to 40%. The last two must do nothing, which proves the lower
  // limit.
  for (let i = 0; i < 10; i++) await page.getByTestId('font-smaller').click();
  await expect(page.getByTestId('font-percent')).toHaveText('40%');
  await expect.poll(() => pageCount(page)).toBeLessThan(before);

  // The settings are still open here; the columns are measured behind them.
  const inOrder = await columnLefts(page);
  expect(inOrder.ru).toBeLessThan(inOrder.he);
  await page.getByTestId('columns-reversed').click();
  await expect(body(page)).toHaveAttribute('data-switch-columns', 'yes');
  // The attribute may change before the columns are redrawn, so both edges are measured afresh on
  // each poll.
  await expect
    .poll(async () => (await columnLefts(page)).he < (await columnLefts(page)).ru)
    .toBe(true);
  expect(await page.evaluate(() => window.bookHarness!.pref('switchColumns'))).toBe('true');
});

test('language toggles reload the text and never leave no language', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await menu(page, 'Настройки');
  await page.getByTestId('lang-he').click();
  await expect(page.getByTestId('lang-he').locator('input')).not.toBeChecked();
  await expect(page.getByText('tania 21/12/2026')).toHaveCount(0);
  // With Hebrew off, only 'ru' is left in the value stored for this book.
  expect(await page.evaluate(() => window.bookHarness!.pref('languageKeytania'))).toBe('ru');
  // Russian is now the last language on, so the tap must neither clear its box nor change the
  // stored value.
  await page.getByTestId('lang-ru').click();
  await expect(page.getByTestId('lang-ru').locator('input')).toBeChecked();
  expect(await page.evaluate(() => window.bookHarness!.pref('languageKeytania'))).toBe('ru');
  // Hebrew comes back, showing that the refused tap did not block the toggles.
  await page.getByTestId('lang-he').click();
  await expect(page.getByText('tania 21/12/2026').first()).toBeVisible();
});

test('a turn of the window comes back to the same fraction of the text', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  // Three turns lead from page 1 to page 4, the page the fraction below is based on.
  await nextPage(page);
  await nextPage(page);
  await nextPage(page);
  const portrait = await pageCount(page);
  const fraction = 4 / portrait;

  await page.setViewportSize({ width: 690, height: 360 });
  // A count different from the upright one is the sign that the new lay-out is in; only then is it
  // read.
  const landscape = await expect
    .poll(() => pageCount(page))
    .not.toBe(portrait)
    .then(() => pageCount(page));
  // The place is the fraction times the new count, rounded down but at least 1. With 8 upright and
  // 11 wide pages, page 4 gives 0.5 × 11 = 5.5, so page 5.
  await expect
    .poll(() => currentPage(page), { timeout: 4000 })
    .toBe(Math.max(1, Math.floor(fraction * landscape)));
  // The way back starts from the page really shown, so the first rounding carries over.
  const back = (await currentPage(page)) / landscape;

  await page.setViewportSize({ width: 360, height: 690 });
  await expect.poll(() => pageCount(page)).toBe(portrait);
  await expect
    .poll(() => currentPage(page), { timeout: 4000 })
    .toBe(Math.max(1, Math.floor(back * portrait)));
  // Rounding down twice can cost a page. In the same example 5 / 11 × 8 is about 3.6, so page 3
  // instead of 4.
  expect(Math.abs((await currentPage(page)) - 4)).toBeLessThanOrEqual(1);
});

test('a turn of the window in scroll mode keeps the scrolled fraction', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=0&date=2026-12-21');
  const scroll = page.getByTestId('book-scroll');
  // scrollHeight minus clientHeight is the largest possible scrollTop, so this is exactly halfway.
  await scroll.evaluate((el) => (el.scrollTop = (el.scrollHeight - el.clientHeight) / 2));
  await page.setViewportSize({ width: 690, height: 360 });
  // A poll could pass on the position from before the new lay-out, so the test waits it out.
  await page.waitForTimeout(1500);
  const f = await scroll.evaluate((el) => el.scrollTop / (el.scrollHeight - el.clientHeight));
  // Lines break differently at the new width, so a band around one half is accepted.
  expect(f).toBeGreaterThan(0.4);
  expect(f).toBeLessThan(0.6);
});

test('a bookmark is saved with its toast and found in the database', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await menu(page, 'В закладки');
  await expect.poll(() => toastMessage(page)).toBe('Закладка сохранена');
  // Polled separately from the toast, so the test does not rely on which of the two comes first.
  await expect
    .poll(() => page.evaluate(() => window.bookHarness!.bookmarks().then((b) => b.length)))
    .toBe(1);
  const [row] = await page.evaluate(() =>
    window
      .bookHarness!.bookmarks()
      .then((b) => b.map((m) => ({ ...m, added_date: m.added_date.getTime() }))),
  );
  // Only the listed fields are compared; the time of adding differs from run to run. The month
  // counts from 1, unlike in a JavaScript Date.
  expect(row).toMatchObject({
    book_id: 'tania',
    for_year: 2026,
    for_month: 12,
    for_day: 21,
    lang: 'ru_he',
    is_israel: false,
    tehelim: 0,
  });
});

test('sharing without a share sheet copies the text with a toast', async ({ page, context }) => {
  // Needed so that the test can read the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await page.evaluate(() => {
    // An own property hides the one from the prototype, so the app finds no share function. It
    // must be in place before the menu item is used.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await menu(page, 'Поделиться');
  await expect.poll(() => toastMessage(page)).toBe('Текст скопирован в буфер обмена');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith('tania 21.12.2026 (диаспора)')).toBe(true);
  // The Hebrew text starts on a line of its own after the Russian one.
  expect(copied).toContain('\ntania 21/12/2026');
});

test('the Hebrew date dialog moves the date bar and the text to the chosen day', async ({
  page,
}) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await page.getByTestId('date-hebrew').click();
  const day = page.getByTestId('wheel-day');
  await expect(day).toBeVisible();
  // 11 Teves: two items down is 13 Teves.
  await day.evaluate((el) => (el.scrollTop += 64));
  // Lets the wheel come to rest before the choice is applied.
  await page.waitForTimeout(400);
  await page.getByTestId('date-apply').click();
  // Two days on from 21 December, in step with the two items scrolled.
  await expect(page.getByTestId('date-civil')).toContainText('23 декабря');
  await expect(page.getByText('tania 23.12.2026 (диаспора)').first()).toBeVisible();
});

test('a day that does not exist snaps back to the last day of the month', async ({ page }) => {
  // 11 Teves 5787; Teves has 29 days.
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await page.getByTestId('date-hebrew').click();
  const day = page.getByTestId('wheel-day');
  // Items are 32 high. The 11th has index 10, and 19 further is index 29, the 30th, which this
  // month lacks.
  await day.evaluate((el) => (el.scrollTop += 19 * 32));
  // The remainder by 30 gives the index within one round of the wheel; 28 is the 29th, the last
  // real day.
  await expect
    .poll(() => day.evaluate((el) => Math.round(el.scrollTop / 32) % 30), { timeout: 3000 })
    .toBe(28);
  await page.getByTestId('date-apply').click();
  // The 29th is 18 days after the 11th, and 18 days after 21 December is 8 January of the next
  // civil year.
  await expect(page.getByTestId('date-civil')).toContainText('8 января');
  await expect(page.getByText('tania 8.1.2027 (диаспора)').first()).toBeVisible();
});

test('a wheel pressed with the mouse and let go over another wheel still snaps back', async ({
  page,
}) => {
  // 11 Teves 5787; Teves has 29 days.
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await page.getByTestId('date-hebrew').click();
  const day = page.getByTestId('wheel-day');
  const from = (await day.boundingBox())!;
  const to = (await page.getByTestId('wheel-month').boundingBox())!;
  // Pressed over the day wheel and let go over the month wheel, so the release does not happen
  // above the wheel that took the press.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 4 });
  await page.mouse.up();
  // The same move to the missing 30th as in the test before; a wheel that still thought itself
  // held would stay there.
  await day.evaluate((el) => (el.scrollTop += 19 * 32));
  await expect
    .poll(() => day.evaluate((el) => Math.round(el.scrollTop / 32) % 30), { timeout: 3000 })
    .toBe(28);
});

test('the book wheel opens another book from its start', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await page.getByTestId('book-title').click();
  const wheel = page.getByTestId('book-wheel-list');
  // Scrolling up picks a book earlier in the list; from tania this leads to humash.
  await wheel.evaluate((el) => (el.scrollTop -= 50));
  await page.waitForTimeout(300);
  await page.getByTestId('book-wheel-apply').click();
  await expect(page.getByTestId('book-title')).toHaveText(/ХУМАШ/);
  await expect(page.getByText('humash 21.12.2026 (диаспора)').first()).toBeVisible();
  await expect(body(page)).toHaveAttribute('data-current-page', '1');
});

test('a text the lay-out refuses leaves the previous pages on screen', async ({ page }) => {
  // Gathers console errors from the start, because the refusal is noticed through its logged
  // message.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21&faulty=1');
  const pages = await pageCount(page);
  await menu(page, 'Настройки');
  // Changing the languages loads the text again and so leads to a new lay-out.
  await page.getByTestId('lang-he').click();
  // The logged line shows that the refusal has happened; comparing the pages earlier would prove
  // nothing.
  await expect.poll(() => errors.some((e) => e.startsWith('Reader layout failed'))).toBe(true);
  await expect(page.getByText('tania 21.12.2026 (диаспора)').first()).toBeVisible();
  expect(await pageCount(page)).toBe(pages);
});

test('leaving the screen gives the bars back to the app scheme', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21&scheme=3');
  const themeColor = () =>
    page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
  // The colour while reading, taken as the value that must be gone once the screen closes.
  await expect.poll(themeColor).toBe('#212121');
  await page.getByTestId('book-back').click();
  await expect(page.getByTestId('first-page')).toHaveText('closed');
  await expect.poll(themeColor).not.toBe('#212121');
});

test('psalms offer the chapter choice; back reloads the text, a chosen psalm is shown', async ({
  page,
}) => {
  // The opening helper waits for a tania text, so this test goes to the harness itself.
  await page.goto(`/harness.html#book?server=${server().origin}&code=tehelim&pageTurn=1`);
  await expect(page.getByText(/tehelim 21\.12\.2026/).first()).toBeVisible({ timeout: 20_000 });
  await menu(page, 'Выбор главы');
  // An earlier screen may still be in the document, so the last match is taken as the one on top.
  await expect(page.getByTestId('page-title').last()).toHaveText('Выбор главы');
  await page.getByTestId('page-back').last().click();
  await expect(page.getByText(/tehelim 21\.12\.2026/).first()).toBeVisible();
  await expect(page.getByTestId('date-widget')).toBeVisible();

  await menu(page, 'Выбор главы');
  // Psalm 8 has index 7, which at five to a row is column index 2. Each square takes 360 / 5 = 72,
  // so its left edge is at 2 × 72 = 144.
  const eight = page.locator('[data-psalm="8"]');
  // Third column of the second row; five framed squares of 60 fill the 360 wide screen.
  const box = (await eight.boundingBox())!;
  // Layout rounds to a fraction of a pixel.
  for (const [got, want] of [
    [box.x, 144],
    [box.width, 72],
    [box.height, 72],
  ] as const)
    expect(got).toBeCloseTo(want, 1);
  await expect(page.locator('[data-psalm]')).toHaveCount(150);
  await eight.click();
  // The exact match keeps longer texts that merely contain these words from counting.
  await expect(page.getByText('Псалом 8', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // A psalm chosen by number does not depend on a day, and the date bar is gone.
  await expect(page.getByTestId('date-widget')).toBeHidden();
  await page.getByTestId('book-menu-button').click();
  await expect(page.getByRole('menuitem')).toHaveCount(5);
});

test('a load still in flight when the screen closes is dropped, its text still stored', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Holds back one answer for this book by 1.5 seconds. It must be registered before the page asks
  // for the text.
  server().addFault({ route: 'book', pathIncludes: 'mishnah', delayMs: 1500, times: 1 });
  await page.goto(`/harness.html#book?server=${server().origin}&code=mishnah&pageTurn=1`);
  // The title shows while the text is still on its way, so the back press lands in the middle of
  // the load.
  await expect(page.getByTestId('book-title')).toHaveText(/МИШНА/, { timeout: 20_000 });
  await page.getByTestId('book-back').click();
  await expect(page.getByTestId('first-page')).toHaveText('closed');
  // The screen is already closed here; the text can only be stored once the delayed answer has
  // come, hence the longer limit.
  await expect
    .poll(() => page.evaluate(() => window.bookHarness!.storedText('mishnah', 2026, 12, 21)), {
      timeout: 10_000,
    })
    .toContain('mishnah 21.12.2026');
  // No uncaught exception may come from the late answer meeting a closed screen.
  expect(errors).toEqual([]);
});

test('"СЕГОДНЯ" in the civil date dialog moves the date bar and the text to today', async ({
  page,
}) => {
  // "Today" is a fixed day, so the test never straddles a midnight.
  await page.clock.setFixedTime(new Date(2027, 0, 14, 12, 0));
  // Starts on a day in another month and year than the fixed one, so the jump cannot pass by
  // accident.
  await page.goto(
    `/harness.html#book?server=${server().origin}&code=tania&pageTurn=0&date=2026-11-02`,
  );
  await expect(page.getByText('tania 2.11.2026 (диаспора)').first()).toBeVisible({
    timeout: 20_000,
  });
  await page.getByTestId('date-civil').click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  // This button is enough by itself; no separate apply follows.
  await page.getByTestId('date-today').click();
  await expect(page.getByTestId('date-civil')).toContainText('14 января');
  await expect(page.getByText('tania 14.1.2027 (диаспора)').first()).toBeVisible();
});

test('going back closes an open dialog and keeps the reading screen', async ({ page }) => {
  await open(page, 'code=tania&pageTurn=1&date=2026-12-21');
  await menu(page, 'Настройки');
  await expect(page.getByTestId('reader-settings')).toBeVisible();
  // The dialog has a history entry of its own, and this back uses it up.
  await page.goBack();
  await expect(page.getByTestId('reader-settings')).toBeHidden();
  await expect(page.getByTestId('book-title')).toBeVisible();
  await page.getByTestId('date-hebrew').click();
  // Closed by its button this time, so its history entry has to be removed without a back from the
  // user.
  await page.getByTestId('date-apply').click();
  await expect(page.getByTestId('date-dialog-hebrew')).toBeHidden();
  // One back must now close the reader. An entry left over from the date dialog would swallow it.
  await page.goBack();
  await expect(page.getByTestId('first-page')).toHaveText('closed');
});
