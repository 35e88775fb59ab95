import { expect, test, type Page } from '@playwright/test';
import { freshProfile, openHome, takesTouches, tile } from './home-helpers';
import { ownStandIn } from './own-stand-in';

const NOW = new Date('2026-03-10T11:00:00+03:00');

/**
 * Screens stack, so several titles can be in the document at once; the last in document order is
 * the one on top.
 */
const title = (page: Page) => page.getByTestId('page-title').last();
/**
 * The attribute must match in full, leading spaces included: an item inside a section is asked for
 * as four spaces and then "Часть 3.2".
 */
const entry = (page: Page, name: string) => page.locator(`[data-entry="${name}"]`).last();

/**
 * Leaves the menu closed again, so that the caller can go on with the screen beneath it. The click
 * on the backdrop is 10 px in and 600 px down from its corner, not at its middle, which is
 * Playwright's default.
 */
async function menuTexts(page: Page): Promise<string[]> {
  await page.getByTestId('book-menu-button').click();
  const texts = await page.getByRole('menuitem').allTextContents();
  await page.getByTestId('book-menu-backdrop').click({ position: { x: 10, y: 600 } });
  return texts.map((t) => t.trim());
}

test.describe('from the home screen', () => {
  test('a tapped book downloads and its sections open in the reader', async ({ page, context }) => {
    await freshProfile(page, context, NOW);
    await openHome(page);
    await tile(page, 'book_list').tap();
    await expect(title(page)).toHaveText('КНИГИ');
    const row = page.locator('[data-book-row="pirkei_avot"]');
    await expect(row).toContainText('Пиркей Авот');
    await expect(row).toContainText('Поучения отцов с комментарием');
    await expect(page.locator('[data-book-row]')).toHaveCount(2);
    const cover = row.locator('img[data-cover="picture"]');
    // naturalWidth is 0 until the picture has loaded. The picture itself is 1 px wide, so the 80 x
    // 120 measured next comes from the layout and not from the file.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    const box = (await cover.boundingBox())!;
    // Layout rounds to a fraction of a pixel.
    expect(box.width).toBeCloseTo(80, 1);
    expect(box.height).toBeCloseTo(120, 1);

    await takesTouches(page, 'books-list');
    await row.tap();
    // The download runs between the tap and this title, hence the longer wait.
    await expect(title(page)).toHaveText('Пиркей Авот', { timeout: 20_000 });
    await expect(entry(page, 'Введение')).toBeVisible();

    // A section with items opens and closes; its items are listed in chapter order.
    await entry(page, 'Раздел 3').tap();
    // Given an array, toHaveText checks number and order too: a third item, or 3.2 before 3.1,
    // fails.
    await expect(page.locator('[data-entry^="    Часть 3."]')).toHaveText([
      '    Часть 3.1',
      '    Часть 3.2',
    ]);
    await entry(page, '    Часть 3.2').tap();
    await expect(page.getByTestId('book-title')).toHaveText('Часть 3.2');
    await expect(page.getByText('Часть 3.2 3').first()).toBeVisible({ timeout: 20_000 });
    // A section is no day text: no date bar.
    await expect(page.locator('ion-header').getByTestId('date-widget')).toHaveCount(0);
    expect(await menuTexts(page)).not.toContain('В закладки');
    await page.getByTestId('book-back').click();

    // Back from the reader leads to the book's contents, not to the list of books, so another
    // section can be opened straight away.
    await expect(title(page)).toHaveText('Пиркей Авот');
    await entry(page, 'Раздел 1').tap();
    await expect(page.getByText('Раздел 1 2').first()).toBeVisible({ timeout: 20_000 });
  });

  test('offline, with no stored catalogue, the books screen says there are no books', async ({
    page,
    context,
  }) => {
    // The home screen's pre-download may not store the catalogue either.
    await page.route('**/SavrelServer/books', (route) => route.abort());
    await freshProfile(page, context, NOW);
    await openHome(page);
    // First with the catalogue request failing: the load ends and nothing is stored. This
    // also waits for the database to open, whose files a fresh profile fetches at the start.
    await tile(page, 'book_list').tap();
    await expect(page.getByText('Книг пока нет.')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('page-back').last().tap();
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The second round fails for another reason: the network itself is gone, where before the
    // route refused just the catalogue. Both must end in the same message.
    await context.setOffline(true);
    await tile(page, 'book_list').tap();
    await expect(title(page)).toHaveText('КНИГИ');
    await expect(page.getByText('Книг пока нет.')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-book-row]')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('library harness', () => {
  // A function, not the server itself: the tests call it when they need the address, the faults or
  // the log.
  const server = ownStandIn();

  // The date in the address is the day the bookmark test later expects, both in the text
  // (21.12.2026) and in the list (21/12/2026).
  async function openHarness(page: Page) {
    await page.goto(`/harness.html#library?server=${server().origin}&pageTurn=1&date=2026-12-21`);
    await expect(page.getByTestId('open-books')).toBeVisible();
  }

  test('the prayer book opens its sections; one without a text does not open', async ({ page }) => {
    await openHarness(page);
    // The book is fetched through the harness's own hook, so this test starts with it already
    // stored and no list of books is involved.
    expect(await page.evaluate(() => window.libraryHarness!.download('sidur'))).toBe(true);
    await page.getByTestId('open-sidur').click();
    await expect(title(page)).toHaveText('СИДУР ТАГЕЛАТ ГАШЕМ');
    await entry(page, 'Введение').click();
    // A check for absence passes at once, so the reader first gets half a second in which it could
    // wrongly open.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('book-body')).toHaveCount(0);
    await entry(page, 'Раздел 4').click();
    await expect(page.getByTestId('book-title')).toHaveText('Раздел 4');
    await expect(page.getByText('Раздел 4 5').first()).toBeVisible({ timeout: 20_000 });
  });

  test('a second tap while a book downloads does nothing; its contents open once', async ({
    page,
  }) => {
    // Set before the tap. It holds one answer back for 1.5 s, long enough for the veil to be seen
    // and for the second tap to fall within the download.
    server().addFault({ route: 'books', pathIncludes: 'kitzur_2', delayMs: 1500, times: 1 });
    await openHarness(page);
    await page.getByTestId('open-books').click();
    const row = page.locator('[data-book-row="kitzur_2"]');
    await row.click();
    // The second tap has to come while the veil is up. It is forced because Playwright would
    // otherwise wait until nothing covers the row, which is after the download.
    await expect(page.getByTestId('busy-veil')).toBeVisible();
    // The veil takes the second tap.
    await row.click({ force: true });
    await expect(title(page)).toHaveText('Кицур', { timeout: 20_000 });
    await expect(page.getByTestId('busy-veil')).toHaveCount(0);
    await expect(entry(page, 'Раздел 4')).toBeVisible();
    // The slash after the book's name keeps out the catalogue request and books whose names only
    // begin the same way.
    const downloads = server().log.filter(
      (e) => e.method === 'GET' && e.path.startsWith('/SavrelServer/books/kitzur_2/'),
    );
    expect(downloads).toHaveLength(1);
    // Had the contents opened twice, the first step back would show "Кицур" again instead of the
    // list.
    await page.getByTestId('page-back').last().click();
    await expect(title(page)).toHaveText('КНИГИ');
    await page.getByTestId('page-back').last().click();
    await expect(page.getByTestId('open-books')).toBeVisible();
  });

  test('a bookmark saved in the reader opens from the bookmarks list on its day', async ({
    page,
  }) => {
    await openHarness(page);
    await page.getByTestId('open-bookmarks').click();
    // The list starts empty, so the single row counted later is the bookmark made here.
    await expect(page.getByText('Нет закладок')).toBeVisible();
    await page.getByTestId('page-back').last().click();

    await page.getByTestId('open-tania').click();
    await expect(page.getByText('tania 21.12.2026 (диаспора)').first()).toBeVisible({
      timeout: 20_000,
    });
    await page.getByTestId('book-menu-button').click();
    await page.getByRole('menuitem', { name: 'В закладки' }).click();
    await page.getByTestId('book-back').click();
    // The first reader must be gone before the bookmark is opened; otherwise its title and text
    // could satisfy the checks at the end.
    await expect(page.getByTestId('book-body')).toHaveCount(0);

    await page.getByTestId('open-bookmarks').click();
    const row = page.locator('[data-bookmark]');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('ТАНИЯ, 21/12/2026');
    await expect(row).toContainText('ДИАСПОРА');
    await row.click();
    await expect(page.getByTestId('book-title')).toHaveText(/ТАНИЯ/);
    await expect(page.getByText('tania 21.12.2026 (диаспора)').first()).toBeVisible({
      timeout: 20_000,
    });
  });
});
