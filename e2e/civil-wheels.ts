import type { Locator, Page } from '@playwright/test';
import { drag } from './touch';

export type WheelColumn = 'day' | 'month' | 'year';

/** The civil wheels in view (a dialog's or a home picker's). */
export function civilWheels(page: Page): Locator {
  return page.locator('[data-testid="civil-wheels"]:visible');
}

/** The centre of one column of the civil wheels, in page coordinates. */
export async function columnCentre(page: Page, column: WheelColumn): Promise<[number, number]> {
  return civilWheels(page).evaluate((dt, name) => {
    const c = dt.shadowRoot!.querySelector(`ion-picker-column.${name}-column`)!;
    const r = c.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2] as [number, number];
  }, column);
}

/** The options drawn under the columns' centres: [day, month, year] as numbers. */
export async function shownParts(page: Page): Promise<[number, number, number]> {
  const parts = await civilWheels(page).evaluate((dt) =>
    ['day', 'month', 'year'].map((name) => {
      const root = dt.shadowRoot!;
      const c = root.querySelector(`ion-picker-column.${name}-column`)!;
      const r = c.getBoundingClientRect();
      const hit = root
        .elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        .find((e) => e.tagName === 'ION-PICKER-COLUMN-OPTION') as
        (Element & { value?: unknown }) | undefined;
      return Number(hit?.value);
    }),
  );
  return [parts[0]!, parts[1]!, parts[2]!];
}

/**
 * The day the civil wheels show. A day the month lacks (31 under September) shows only while
 * the wheels turn, until the day wheel, which disables it, comes to the month's last day.
 */
export async function shownDay(page: Page): Promise<Date> {
  const [day, month, year] = await shownParts(page);
  const last = new Date(year, month, 0).getDate();
  return new Date(year, month - 1, Math.min(day, last));
}

/** A finger drag of `rows` rows on one column (positive: to later items), in `steps` moves. */
export async function dragColumn(
  page: Page,
  column: WheelColumn,
  rows: number,
  steps: number,
): Promise<void> {
  const [x, y] = await columnCentre(page, column);
  const row = await civilWheels(page).evaluate(
    (dt) =>
      dt.shadowRoot!.querySelector('ion-picker-column-option')!.getBoundingClientRect().height,
  );
  const half = (rows * row) / 2;
  await drag(page, [x, y + half], [x, y - half], steps);
}

/** The day as the date bars write it: "31 октября". */
export function dayAndMonth(d: Date): string {
  return d.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' });
}
