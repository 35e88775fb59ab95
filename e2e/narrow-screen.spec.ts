/*
 * Measures two crowded layouts on a 320 px wide screen: the bars of the holidays screen and the
 * font row of the reader settings. Each test brings its screen up, collects named boxes and hands
 * them to shared checks that no two overlap and that none leaves its bounds. Text is measured by
 * its glyphs where the element around it may be wider. Half a pixel of tolerance absorbs
 * fractional layout.
 */
import { expect, test, type Locator } from '@playwright/test';
import { ownStandIn } from './own-stand-in';
import { drawer, openDrawer, tapEntry } from './drawer-helpers';
import { freshProfile, openHome } from './home-helpers';

const server = ownStandIn();

test.use({ viewport: { width: 320, height: 568 } });

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, so the screen has to be up before
  // anything is measured.
  return (await l.boundingBox())!;
}

/** The box of the text itself (its glyph run), not of the element holding it. */
function textBox(l: Locator): Promise<Box> {
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * Boxes must share more than half a pixel both across and down. If one ends at 100.4 and the next
 * starts at 100, they still count as apart.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/**
 * Takes each pair once: three names give first-second, first-third and second-third. The message
 * names the pair that collides.
 */
function expectApart(boxes: Record<string, Box>) {
  const names = Object.keys(boxes);
  for (const [i, a] of names.entries()) {
    for (const b of names.slice(i + 1)) {
      expect(overlap(boxes[a]!, boxes[b]!), `${a} overlaps ${b}`).toBe(false);
    }
  }
}

/**
 * The left edge gets no tolerance, the right one half a pixel: at a width of 320 a box may end at
 * 320.5.
 */
function expectInside(boxes: Record<string, Box>, width: number) {
  for (const [name, b] of Object.entries(boxes)) {
    expect(b.x, `${name} starts on screen`).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width, `${name} ends on screen`).toBeLessThanOrEqual(width + 0.5);
  }
}

/** True when an element shows less than its content (cut by its own box). */
const isCut = (l: Locator) => l.evaluate((el) => el.scrollWidth > el.clientWidth + 0.5);

test('holidays at 320 px: the title, the weekdays switch and both years are whole and apart', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-12-21T11:00:00+03:00'));
  await openHome(page);
  await openDrawer(page);
  await tapEntry(page, 'ПРАЗДНИКИ');
  // The drawer lies over the page, so it has to be closing before the screen is looked at.
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  const screen = page.getByTestId('holidays-page');
  await expect(screen).toBeVisible();
  const title = screen.locator('.savrel-holidays-title');
  // Asked separately because a title cut by its own element could still stand clear of its
  // neighbours.
  expect(await isCut(title)).toBe(false);
  const years = screen.locator('.savrel-holidays-year__part');
  const bar = {
    back: await box(screen.getByTestId('holidays-back')),
    title: await textBox(title),
    weekdays: await box(screen.getByTestId('holidays-weekdays')),
  };
  const strip = { civil: await box(years.nth(0)), hebrew: await box(years.nth(1)) };
  // The two rows are compared only within themselves.
  expectApart(bar);
  expectApart(strip);
  expectInside({ ...bar, ...strip }, 320);
  // The switch keeps its label on one line.
  expect(bar.weekdays.height).toBeLessThan(30);
});

test('reader settings at 320 px: the font percentage stays on one line between its buttons', async ({
  page,
}) => {
  await page.goto(`/harness.html#book?server=${server().origin}&code=tania&pageTurn=1`);
  await expect(page.getByText(/tania 21\.12\.2026/).first()).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: 'Настройки' }).click();
  const percent = page.getByTestId('font-percent');
  for (let i = 0; i < 4; i++) await page.getByTestId('font-larger').click();
  // The clicks must have taken effect before measuring; the label then has three digits.
  await expect(percent).toHaveText('140%');
  // A line height of "normal" parses to NaN, and 1.2 times the font size stands in for it: 20 px
  // text gives 24.
  const lineHeight = await percent.evaluate((el) => {
    const cs = getComputedStyle(el);
    return parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2;
  });
  const boxes = {
    smaller: await box(page.getByTestId('font-smaller')),
    percent: await textBox(percent),
    larger: await box(page.getByTestId('font-larger')),
  };
  // One line stays under one and a half line heights and two do not: with 24 px lines the limit is
  // 36, and a wrapped label would be about 48.
  expect(boxes.percent.height).toBeLessThan(lineHeight * 1.5);
  expectApart(boxes);
  // The limits here are the dialog's own edges, which are tighter than the screen's if it is
  // narrower.
  const dialog = await box(page.getByTestId('reader-settings'));
  for (const b of Object.values(boxes)) {
    expect(b.x).toBeGreaterThanOrEqual(dialog.x);
    expect(b.x + b.width).toBeLessThanOrEqual(dialog.x + dialog.width + 0.5);
  }
});
