import { expect, type Page } from '@playwright/test';

/** The room a page keeps between its lowest line and the top of its page number. */
export const NUMBER_GAP = 12;

export interface NumberGap {
  /** The page number as drawn, "page/count". */
  readonly label: string;
  /** Page pixels from the bottom of the lowest drawn line box to the top of the number. */
  readonly gap: number;
  /** Cell boxes drawn on the page. */
  readonly cells: number;
}

/**
 * The number gap of every page drawn under `selector`: the shown page's layer, or the carousel's
 * items (drawn scaled down; the gap is given in the page's own pixels). A cell box counts when
 * any of it lies inside its page's clip.
 */
export function numberGaps(page: Page, selector: string): Promise<NumberGap[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].map((root) => {
        const clip = root.querySelector('[data-page-clip]')!.getBoundingClientRect();
        const number = root.querySelector<HTMLElement>('[data-page-number] span')!;
        const band = number.getBoundingClientRect();
        const scale = band.height / number.offsetHeight;
        const bottoms = [...root.querySelectorAll('[data-cell]')]
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.height > 1 && r.bottom > clip.top + 0.5 && r.top < clip.bottom)
          .map((r) => r.bottom);
        return {
          label: number.textContent ?? '',
          gap: (band.top - Math.max(clip.top, ...bottoms)) / scale,
          cells: bottoms.length,
        };
      }),
    selector,
  );
}

/**
 * Waits until the shown page holds body text drawn at `percent` per cent: the day's text, not
 * the loading page, laid out at that font scale.
 */
export async function shownAtScale(page: Page, percent: number): Promise<void> {
  const size = () =>
    page.evaluate(() => {
      const spans = document.querySelectorAll<HTMLElement>(
        '[data-layer="bottom"] [data-cell] span',
      );
      const body = [...spans].find((s) => s.style.fontFamily.includes('TaameyFrank'));
      return body ? parseFloat(body.style.fontSize) : 0;
    });
  await expect.poll(size, { timeout: 20_000 }).toBeCloseTo((20 * percent) / 100, 5);
}

/**
 * Steps the font size from `from` to `to` per cent in the settings dialog, closes it and waits
 * until the shown page is drawn at the new size.
 */
export async function stepFont(page: Page, from: number, to: number): Promise<void> {
  await page.getByTestId('book-menu-button').click();
  await page.getByRole('menuitem', { name: 'Настройки' }).click();
  const step = to > from ? 'font-larger' : 'font-smaller';
  for (let p = from; p !== to; p += to > from ? 10 : -10) await page.getByTestId(step).click();
  await expect(page.getByTestId('font-percent')).toHaveText(`${to}%`);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reader-settings')).toHaveCount(0);
  await shownAtScale(page, to);
}
