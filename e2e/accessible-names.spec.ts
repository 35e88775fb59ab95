import { expect, test, type Page } from '@playwright/test';
import { ownStandIn } from './own-stand-in';
import { freshProfile, openHome } from './home-helpers';

const server = ownStandIn();

/** Every run of Hebrew letters on the page: its language and its direction as drawn. */
function hebrewRuns(page: Page) {
  // This function runs in the browser and can use nothing from the file around it; only the plain
  // list it returns comes back to the test.
  return page.evaluate(() => {
    const runs: { text: string; lang: string | null; direction: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? '';
      // The range is the Unicode Hebrew block, letters and vowel points alike. One such character
      // is enough for the whole text node to be checked.
      if (!/[\u0590-\u05ff]/.test(text)) continue;
      const el = n.parentElement!;
      // A script's source is not drawn.
      if (el.closest('script')) continue;
      // `closest` starts at the element itself, so a `lang` set on it wins over one further out.
      // The text is cut to 20 characters and serves only to identify the run when the check fails.
      runs.push({
        text: text.trim().slice(0, 20),
        lang: el.closest('[lang]')?.getAttribute('lang') ?? null,
        direction: getComputedStyle(el).direction,
      });
    }
    return runs;
  });
}

async function expectHebrewMarked(page: Page) {
  const runs = await hebrewRuns(page);
  // Without this a page with no Hebrew at all would pass, since filtering an empty list also gives
  // an empty list.
  expect(runs.length).toBeGreaterThan(0);
  // Comparing with an empty list, instead of counting, makes a failure print the wrong runs with
  // their text.
  expect(runs.filter((r) => r.lang !== 'he' || r.direction !== 'rtl')).toEqual([]);
}

test('the reader: its icon buttons and its settings controls have Russian names; Hebrew is marked', async ({
  page,
}) => {
  await page.goto(`/harness.html#book?server=${server().origin}&code=tania&pageTurn=1`);
  await expect(page.getByText(/tania 21\.12\.2026/).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'Назад', exact: true })).toBeVisible();
  await expectHebrewMarked(page);
  // The Russian column stays Russian.
  const ru = page.getByText('tania 21.12.2026 (диаспора)').first();
  // Guards the other side: marking a whole row as Hebrew would satisfy the check above but fail
  // here.
  expect(await ru.evaluate((el) => el.closest('[lang]')?.getAttribute('lang'))).toBe('ru');

  await page.getByRole('button', { name: 'Меню', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Настройки' }).click();
  const dialog = page.getByTestId('reader-settings');
  for (const name of [
    'Русский слева, иврит справа',
    'Иврит слева, русский справа',
    'Уменьшить шрифт',
    'Увеличить шрифт',
    'Бежевый фон',
    'Зелёный фон',
    'Белый фон',
    'Чёрный фон',
  ]) {
    // A count of 1 asks for two things: the name exists, and no second button in the dialog shares
    // it.
    await expect(dialog.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  // Without `exact` the name matches as a part and in any letter case, so this also rules out a
  // longer name that contains these letters.
  await expect(dialog.getByRole('button', { name: 'Абв' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Чёрный фон' }).click();
  await expect(dialog.getByRole('button', { name: 'Чёрный фон' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Choosing one background must also release another; a button that only switched itself on would
  // pass the check before this one.
  await expect(dialog.getByRole('button', { name: 'Бежевый фон' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});

test('the home screen marks the Hebrew book names and weekday as Hebrew', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-12-21T11:00:00+03:00'));
  await openHome(page);
  await expectHebrewMarked(page);
});

test('the date and book wheels are named in Russian', async ({ page }) => {
  await page.goto(`/harness.html#book?server=${server().origin}&code=tania&pageTurn=1`);
  await expect(page.getByText(/tania 21\.12\.2026/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('date-civil').click();
  const dialog = page.getByTestId('date-dialog-civil');
  for (const name of ['День', 'Месяц', 'Год']) {
    await expect(dialog.getByRole('slider', { name, exact: true })).toHaveCount(1);
  }
  // No slider may be left with an English name beside the Russian ones.
  await expect(dialog.getByRole('slider', { name: /Select/ })).toHaveCount(0);
  await page.keyboard.press('Escape');
  // The closed dialog is awaited before the next one opens, so that it cannot cover the button
  // clicked next.
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('date-hebrew').click();
  const hebrew = page.getByTestId('date-dialog-hebrew');
  // The Hebrew date's wheels are looked up as groups, while those of the civil date above are
  // sliders.
  for (const name of ['День', 'Месяц', 'Год']) {
    await expect(hebrew.getByRole('group', { name, exact: true })).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(hebrew).toHaveCount(0);

  await page.getByTestId('book-title').click();
  await expect(page.getByRole('group', { name: 'Книга', exact: true })).toHaveCount(1);
});
