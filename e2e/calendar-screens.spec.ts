/*
 * Drives the home screen's date, portion, holidays and halachic-times screens in a browser with
 * the clock set to a chosen day. The tests turn a wheel by changing its scrollTop by whole rows,
 * wait for it to settle, tap the apply button and read the result from the date bars or the list.
 * The distance depends on the wheel: 32 px a row on the Hebrew wheels, 50 on the portion wheel and
 * 30 on the year wheel. The last test instead holds back the font files to see the column widths
 * corrected.
 */
import { HDate } from '@hebcal/core';
import { expect, test } from '@playwright/test';
import { freshProfile, openHome, takesTouches } from './home-helpers';

test('the Hebrew date picked on the wheels moves the home screen to it', async ({
  page,
  context,
}) => {
  // 21 Adar 5786.
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  // The home screen has to start on 21 Adar, because the scrolls below are relative to the row
  // each wheel opens on.
  await openHome(page);
  await page.getByTestId('date-hebrew').tap();
  const day = page.getByTestId('wheel-day');
  await expect(day).toBeVisible();
  // Two days on and a month back: 23 Shevat 5786.
  await day.evaluate((el) => (el.scrollTop += 64));
  // One row of 32 px back is Shevat, since 5786 has a single Adar. The day wheel was moved by 64
  // px, two rows, from 21 to 23.
  await page.getByTestId('wheel-month').evaluate((el) => (el.scrollTop -= 32));
  // The wheels need time to come to rest before the tap, as the picker applies the rows they
  // settled on.
  await page.waitForTimeout(400);
  await page.getByTestId('picker-apply').tap();
  await expect(page.getByTestId('hebrew-date-time-picker')).toHaveCount(0);
  // The expected civil day is worked out by the calendar library rather than written down: 23
  // Shevat 5786 gives 10 February 2026.
  const civil = new HDate(23, 'Shvat', 5786).greg();
  await expect(page.getByTestId('date-hebrew')).toContainText('23 Шват');
  await expect(page.getByTestId('date-civil')).toContainText(
    civil.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' }),
  );
});

test('the civil picker applies the day on its wheels; the portion picker a week of its portion', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
  await page.getByTestId('date-civil').tap();
  await expect(page.getByTestId('civil-wheels')).toBeVisible();
  // Colours and weights are read once, without retries, so the wheels must have finished moving
  // first.
  await page.waitForTimeout(800);
  // The row under the centre reads as chosen: darker and heavier than the rows beside it.
  const rows = await page.getByTestId('civil-wheels').evaluate((dt) => {
    // The columns live in the shadow root of the date element, which is why this goes through
    // evaluate and shadowRoot.
    const column = dt.shadowRoot!.querySelector('ion-picker-column')!;
    const active = column.querySelector('ion-picker-column-option.option-active')!;
    const look = (e: Element) => [getComputedStyle(e).color, getComputedStyle(e).fontWeight];
    // The chosen row needs a neighbour on both sides, or the assertions on the siblings would fail
    // on null.
    return [look(active), look(active.previousElementSibling!), look(active.nextElementSibling!)];
  });
  expect(rows[0]).toEqual(['rgb(0, 0, 0)', '500']);
  for (const beside of rows.slice(1)) {
    // The rows beside the centre are the same black drawn with an alpha below 1, which the
    // computed style reports as rgba.
    expect(beside[0]).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    expect(Number(beside[1])).toBeLessThan(500);
  }
  // Nothing was turned, so applying must leave the day at 10 March.
  await page.getByTestId('picker-apply').tap();
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
  await expect(page.getByTestId('date-civil')).toContainText('10 марта');

  await page.getByTestId('home-parsha').tap();
  await expect(page.getByTestId('parsha-wheel')).toBeVisible();
  await page.waitForTimeout(300);
  // The coming Shabbat's portion is under the centre; one down is the next week's.
  const coming = (await page.getByTestId('home-parsha').textContent())!.trim();
  // The wheel's own text for item 24 must equal the home tile's, which ties the item numbers used
  // below to the current week.
  await expect(page.locator('[data-testid="parsha-wheel"] [data-item="24"]')).toHaveText(coming);
  // The next portion's name is read before the wheel turns and is what the home tile must show
  // after the apply.
  const following = (await page
    .locator('[data-testid="parsha-wheel"] [data-item="25"]')
    .textContent())!;
  await page.getByTestId('parsha-wheel').evaluate((el) => (el.scrollTop += 50));
  await page.waitForTimeout(400);
  await page.getByTestId('picker-apply').tap();
  await expect(page.getByTestId('parsha-picker')).toHaveCount(0);
  // 10 March 2026 is a Tuesday and its Shabbat is the 14th, so the following portion's week starts
  // on Sunday the 15th. The day applied is that Sunday, not the Shabbat.
  await expect(page.getByTestId('date-civil')).toContainText('15 марта');
  await expect(page.getByTestId('home-parsha')).toHaveText(following);
});

test('after the last Shabbat of the year the portion picker applies the Sunday after it', async ({
  page,
  context,
}) => {
  // The last Shabbat of 5787 is 25 September 2027; Rosh Hashana 5788 is 2 October.
  await freshProfile(page, context, new Date('2027-09-29T11:00:00+03:00'));
  await openHome(page);
  await page.getByTestId('home-parsha').tap();
  const wheel = page.getByTestId('parsha-wheel');
  await expect(wheel).toBeVisible();
  await page.waitForTimeout(400);
  // The wheel is left where it opened. From Wednesday 29 September the applied day goes back to
  // the Sunday of the same week, the 26th.
  await page.getByTestId('picker-apply').tap();
  await expect(page.getByTestId('date-civil')).toContainText('26 сентября');

  // "СЕГОДНЯ" returns to today; a tap on the backdrop keeps the day.
  await page.getByTestId('home-parsha').tap();
  await expect(wheel).toBeVisible();
  await page.getByTestId('picker-today').tap();
  await expect(page.getByTestId('date-civil')).toContainText('29 сентября');
  await page.getByTestId('date-civil').tap();
  // The tap lands near the corner of the backdrop, because the default centre point could fall on
  // the dialog lying over it.
  await page.getByTestId('date-time-picker-backdrop').tap({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
  await expect(page.getByTestId('date-civil')).toContainText('29 сентября');
});

test('the holidays screen opens with the last past festival at the top and past rows grey', async ({
  page,
  context,
}) => {
  // Shushan Purim: the day after Purim.
  await freshProfile(page, context, new Date('2026-03-04T11:00:00+03:00'));
  await openHome(page);
  await page.getByTestId('home-holidays').tap();
  const list = page.getByTestId('holidays-list');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('holidays-year')).toHaveText(/2025\/2026.*5786/);
  // The list scrolls to its opening position after it appears, and the hit test below reads that
  // position only once.
  await page.waitForTimeout(500);
  const rows = page.getByTestId('holiday-row');
  // The row at the top of the list: the last past one (Purim, 3 March); today's is not grey.
  const top = await list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The probe sits 4 px below the list's top edge and 60 px in from its left, so it hits
    // whichever row is drawn first there, even one partly scrolled out.
    const hit = document.elementFromPoint(box.x + 60, box.y + 4)!;
    return hit.closest('[data-testid="holiday-row"]')!.textContent;
  });
  expect(top).toContain('03 мар. 26');
  const grey = 'rgb(158, 158, 158)';
  await expect(rows.filter({ hasText: '03 мар. 26' }).first()).toHaveCSS('color', grey);
  await expect(rows.filter({ hasText: '02 мар. 26' }).first()).toHaveCSS('color', grey);
  // The 4 March row is today's, so it marks the border: the 2nd and 3rd are grey and the 4th is
  // not.
  await expect(rows.filter({ hasText: '04 мар. 26' }).first()).not.toHaveCSS('color', grey);

  // Another year: every row past; the list is not moved; reopening centres the year shown.
  const scrolled = () => list.evaluate((el) => el.scrollTop);
  const opened = await scrolled();
  // A list that opened at 0 would make the later check for an unmoved list pass without proving
  // anything.
  expect(opened).toBeGreaterThan(0);
  await page.getByTestId('holidays-year').tap();
  // Two rows of 30 px back lead from 5786 to 5784.
  await page.getByTestId('holidays-year-wheel').evaluate((el) => (el.scrollTop -= 60));
  await page.waitForTimeout(400);
  await page.getByTestId('holidays-apply').tap();
  await expect(page.getByTestId('holidays-year')).toHaveText(/2023\/2024.*5784/);
  await expect(rows.first()).toContainText('23');
  // The new year's rows replace the old ones under the same scroll offset; only opening the screen
  // places the list by date.
  expect(await scrolled()).toBe(opened);
  // All of 5784 lies before March 2026, so no row may be left unmarked. The check on the first row
  // above makes sure there is a row, since every() is true for an empty list.
  expect(
    await rows.evaluateAll((els) => els.every((e) => e.getAttribute('data-past') === 'yes')),
  ).toBe(true);
  await page.getByTestId('holidays-year').tap();
  await expect(page.locator('[data-testid="holidays-year-wheel"] [data-item="20"]')).toHaveText(
    '2023/2024 - 5784',
  );
  await page.getByTestId('holidays-today').tap();
  await expect(page.getByTestId('holidays-year')).toHaveText(/2025\/2026.*5786/);

  // The weekdays switch brings the weekday under each date and closer rows.
  const before = (await rows.first().boundingBox())!.height;
  await page.getByTestId('holidays-weekdays').tap();
  await expect(rows.first()).toContainText(
    /(понедельник|вторник|среда|четверг|пятница|суббота|воскресенье)/,
  );
  // The row may grow by less than 10 px although it gains a line, so the spacing has to shrink at
  // the same time.
  expect((await rows.first().boundingBox())!.height).toBeLessThan(before + 10);
});

test('the halachic-times screen changes its own day and not the home screen', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
  await page.getByTestId('home-next-zman').tap();
  await expect(page.getByTestId('zmanim-title')).toHaveText(/^ЗМАНИМ \(Москва.*\)$/);
  await takesTouches(page, 'zmanim-back');
  const rows = page.getByTestId('zmanim-row');
  await expect(rows.first()).toBeVisible();
  // The count for an ordinary Tuesday is the baseline; the Friday is expected to have exactly one
  // row more.
  const weekday = await rows.count();
  // The bar is looked up inside the halachic-times page because the home page has bars with the
  // same test ids.
  await page.getByTestId('zmanim-page').getByTestId('date-hebrew').tap();
  // 21 Adar -> 24 Adar 5786, a Friday: one more row, candle lighting.
  await page.getByTestId('wheel-day').evaluate((el) => (el.scrollTop += 96));
  // 96 px is three rows of 32, from 21 to 24 Adar, which is 13 March.
  await page.waitForTimeout(400);
  await page.getByTestId('date-apply').tap();
  const civil = page.getByTestId('zmanim-page').getByTestId('date-civil');
  await expect(civil).toContainText('13 марта');
  await expect(rows).toHaveCount(weekday + 1);
  await expect(rows.filter({ hasText: 'Зажигание субботних свечей' })).toHaveCount(1);
  await page.getByTestId('zmanim-back').tap();
  await expect(page.getByTestId('zmanim-page')).toHaveCount(0);
  // Home must still show the day it had before, as the date chosen here belongs to the
  // halachic-times screen alone.
  await expect(page.getByTestId('home-page').getByTestId('date-civil')).toContainText('10 марта');
});

test('the Hebrew wheels measure their columns again once the fonts have come', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  let release!: () => void;
  // The Promise constructor runs its callback at once, so release is already set when the route
  // handler or the test uses it.
  const held = new Promise<void>((r) => (release = r));
  // The route has to be in place before the page is opened, or the fonts could arrive before the
  // first measurement.
  await page.route(/roboto-.*\.woff2?$/, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for the fonts the first frame asks for.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await page.getByTestId('date-hebrew').tap();
  const boxes = page.locator('[data-testid="wheel-month"] [data-item] > div > div');
  await expect(boxes.first()).toBeVisible();
  const width = () => boxes.first().evaluate((el) => (el as HTMLElement).offsetWidth);
  // This is the width measured with the fallback face, while the Roboto files are still held.
  const before = await width();
  release();
  // The month column's box: the first longest name in the items' face, less its letter
  // spacing, plus 12.
  const want = await boxes.evaluateAll(async (els) => {
    // Canvas text falls back silently to another face when the font is not loaded, so the load is
    // awaited before measuring.
    await document.fonts.load('400 21px Roboto');
    const names: string[] = [];
    // Names are stored by their item number, so that the first longest is chosen in wheel order
    // whatever the order of the elements.
    for (const el of els)
      names[Number(el.parentElement!.parentElement!.dataset.item)] = el.textContent!;
    // The strict comparison keeps the earlier of two names of equal length.
    const longest = names.reduce((best, t) => (t.length > best.length ? t : best), names[0]!);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = '400 21px Roboto, sans-serif';
    // The canvas knows nothing of the letter spacing, so 0.83 px a letter is taken off. A
    // 10-letter name measuring 100 px gives ceil(91.7) + 12 = 104.
    return Math.ceil(ctx.measureText(longest).width - longest.length * 0.83) + 12;
  });
  // If both faces gave the same width, the poll below would pass without any new measurement.
  expect(want).not.toBe(before);
  await expect.poll(width).toBe(want);
});
