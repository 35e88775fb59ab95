import { expect, test, type Page } from '@playwright/test';
import { DAILY_BOOKS } from '../src/data/model/book-codes';
import { takesTouches } from './home-helpers';
import { NUMBER_GAP, numberGaps, shownAtScale, stepFont, type NumberGap } from './reader-pages';
import { drag } from './touch';
import { ownStandIn } from './own-stand-in';

// One test per screen size, each long: they may run side by side.
test.describe.configure({ mode: 'parallel' });

const server = ownStandIn();

/**
 * Font scales in per cent, in the order they are visited. The settings dialog steps up to 150 %;
 * the reader opens at a stored 160 %.
 */
const SCALES = [160, 150, 130, 100, 60];

const body = (page: Page) => page.getByTestId('book-body');

/**
 * The number gaps of every page of the open text: page 1 under the date bar as shown, then the
 * later pages in the carousel opened from page 2, where the date bar is hidden as on each of them.
 */
async function everyPageGap(page: Page, width: number, height: number): Promise<NumberGap[]> {
  await expect(body(page)).toHaveAttribute('data-current-page', '1');
  await expect(page.getByTestId('date-widget')).toBeVisible();
  const gaps = await numberGaps(page, '[data-layer="bottom"]');
  const count = Number(await body(page).getAttribute('data-pages'));
  if (count < 2) return gaps;
  await drag(page, [0.9 * width, height / 2], [0.15 * width, height / 2 + 10], 10);
  await expect(body(page)).toHaveAttribute('data-current-page', '2');
  await expect(page.getByTestId('date-widget')).toBeHidden();
  // A tap on the page number's band, outside the text, opens the carousel.
  await page.touchscreen.tap(width / 2, height - 6);
  await expect(page.getByTestId('carousel')).toBeVisible();
  const later = await numberGaps(page, '[data-carousel-item]');
  expect(later).toHaveLength(count);
  return [...gaps, ...later.slice(1)];
}

for (const [width, height] of [
  [360, 690],
  [320, 568],
  [412, 915],
] as const) {
  test(`${width}x${height}: no line of any page of any book reaches its page number`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height });
    const tooClose: string[] = [];
    for (const code of DAILY_BOOKS) {
      // A new document for each book: a change of the hash alone would not reopen the reader.
      await page.goto('about:blank');
      await page.goto(
        `/harness.html#book?server=${server().origin}&code=${code}&pageTurn=1&fontScale=1.6`,
      );
      let at = SCALES[0]!;
      await shownAtScale(page, at);
      await takesTouches(page, 'book-back');
      for (const scale of SCALES) {
        if (scale !== at) await stepFont(page, at, scale);
        at = scale;
        for (const { label, gap, cells } of await everyPageGap(page, width, height)) {
          const where = `${code} ${scale}% page ${label}`;
          if (cells === 0) tooClose.push(`${where}: no text drawn`);
          else if (gap < NUMBER_GAP) tooClose.push(`${where}: ${gap.toFixed(1)}`);
        }
      }
    }
    expect(tooClose).toEqual([]);
  });
}
