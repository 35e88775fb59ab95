/*
 * Checks that the day applied from the civil wheels is the one drawn under their centres, on the
 * home picker, the halachic-times dialog and the reader's dialog. Each round opens the wheels,
 * turns them by finger, mouse wheel or keys, reads the day from the screen, applies it and
 * compares the date bar. The day must be read before the apply, since the wheels are gone
 * afterwards. The rounds build on each other: each starts from the day the one before applied.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ownStandIn } from './own-stand-in';
import { openReader } from './reader-harness';
import {
  civilWheels,
  columnCentre,
  dayAndMonth,
  dragColumn,
  shownDay,
  shownParts,
} from './civil-wheels';
import { freshProfile, openHome, takesTouches } from './home-helpers';

// The wheels come to rest, and commit, a little after the finger or the key lets go.
const SETTLE_MS = 900;

/**
 * Besides being visible, the wheels need a moment to reach their opening rows; a drag begun
 * earlier would start from the wrong place.
 */
async function openHomePicker(page: Page) {
  await page.getByTestId('home-page').getByTestId('date-civil').tap();
  await expect(civilWheels(page)).toBeVisible();
  await page.waitForTimeout(600);
}

/** Applies the home picker and checks that home moved to the day the wheels showed. */
async function applyShown(page: Page, shown: Date) {
  await page.getByTestId('picker-apply').tap();
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
  await expect(page.getByTestId('home-page').getByTestId('date-civil')).toContainText(
    dayAndMonth(shown),
  );
}

test('the home picker applies the day its wheels show after finger drags', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-12-31T11:00:00+03:00'));
  await openHome(page);
  // Two rows back at a time, at several finger speeds; 31 June does not exist, so the day
  // wheel must come to the 30th on screen as well.
  const expected = [
    [31, 10, 2026],
    [31, 8, 2026],
    [30, 6, 2026],
    [30, 4, 2026],
    [28, 2, 2026],
  ];
  // The number of moves grows by 6 a round, from 4 to 28, so the same distance is covered in ever
  // smaller steps.
  let steps = 4;
  for (const parts of expected) {
    await openHomePicker(page);
    // The first round goes from 31 December to 31 October. From 31 August two rows back meet June,
    // so the 30th is applied, and April then starts from 30 and not 31.
    await dragColumn(page, 'month', -2, steps);
    await page.waitForTimeout(SETTLE_MS);
    // The raw rows are compared here, because shownDay cuts the day to the month's length and
    // would hide a day wheel left standing on 31.
    expect(await shownParts(page)).toEqual(parts);
    await applyShown(page, await shownDay(page));
    steps += 6;
  }
});

test('"ПРИМЕНИТЬ" right after a drag applies the day under the centre', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-12-31T11:00:00+03:00'));
  await openHome(page);
  for (const steps of [4, 12]) {
    await openHomePicker(page);
    await dragColumn(page, 'month', -3, steps);
    // The wheels may still be turning, so there is no wait on purpose. In the first round 31 can
    // stand over September; shownDay reads that as the 30th, the day the picker must apply.
    const shown = await shownDay(page);
    await applyShown(page, shown);
  }
  // Three months back twice lead from December through September to June, and the 30th is kept
  // from the first round.
  await expect(page.getByTestId('home-page').getByTestId('date-civil')).toContainText('30 июня');
});

test('the home picker applies the day its wheels show after the mouse wheel and keys', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);

  await openHomePicker(page);
  const [x, y] = await columnCentre(page, 'month');
  // Wheel events go to the element under the pointer, so the mouse is placed over the month column
  // first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 100);
  await page.waitForTimeout(SETTLE_MS);
  const wheeled = await shownDay(page);
  // getMonth counts from 0, so March is 2. The test asks only for a later month, as the rows
  // covered by 100 px are not fixed.
  expect(wheeled.getMonth()).toBeGreaterThan(2);
  await applyShown(page, wheeled);

  await openHomePicker(page);
  // The focusable list is two shadow roots deep, one of the date element and one of the column
  // itself.
  await civilWheels(page).evaluate((dt) =>
    dt
      .shadowRoot!.querySelector('ion-picker-column.day-column')!
      .shadowRoot!.querySelector<HTMLElement>('.picker-opts')!
      .focus(),
  );
  for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp']) {
    await page.keyboard.press(key);
    // The pause lets each key's step get under way before the next one arrives.
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(SETTLE_MS);
  const keyed = await shownDay(page);
  // Without this check the test would also pass if the keys had done nothing.
  expect(keyed.getTime()).not.toBe(wheeled.getTime());
  await applyShown(page, keyed);
});

/**
 * Opens a date dialog by its bar, drags the month wheel two rows back in `steps` moves, applies
 * the day the settled wheels show and checks that the bar shows that day.
 */
async function dragMonthBackAndApply(page: Page, bar: Locator, steps: number) {
  await bar.tap();
  await expect(civilWheels(page)).toBeVisible();
  await page.waitForTimeout(600);
  await dragColumn(page, 'month', -2, steps);
  await page.waitForTimeout(SETTLE_MS);
  const shown = await shownDay(page);
  await page.getByTestId('date-apply').tap();
  await expect(page.getByTestId('date-dialog-civil')).toHaveCount(0);
  await expect(bar).toContainText(dayAndMonth(shown));
}

test('the halachic-times date dialog applies the day its wheels show', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-12-31T11:00:00+03:00'));
  await openHome(page);
  await page.getByTestId('home-next-zman').tap();
  await takesTouches(page, 'zmanim-back');
  const bar = page.getByTestId('zmanim-page').getByTestId('date-civil');
  // Two rounds of two months, from 31 December to 31 October and on to 31 August; each of these
  // months has 31 days, so the day stays.
  for (const steps of [20, 6]) {
    await dragMonthBackAndApply(page, bar, steps);
  }
  await expect(bar).toContainText('31 августа');
});

test.describe('the reader', () => {
  const server = ownStandIn();

  test('the reader date dialog applies the day its wheels show', async ({ page }) => {
    await openReader(
      page,
      server(),
      'code=tania&pageTurn=0&date=2026-12-31',
      'tania 31.12.2026 (диаспора)',
    );
    const bar = page.getByTestId('date-civil');
    // Each pair holds the number of drag moves and the heading expected afterwards. The second
    // round starts from the October day the first one applied.
    for (const [steps, text] of [
      [20, 'tania 31.10.2026'],
      [6, 'tania 31.8.2026'],
    ] as const) {
      await dragMonthBackAndApply(page, bar, steps);
      // The bar alone is not enough: the book's own text has to be that of the new day as well.
      await expect(page.getByText(text).first()).toBeVisible();
    }
  });
});
