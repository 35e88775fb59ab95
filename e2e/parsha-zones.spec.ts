import { HDate } from '@hebcal/core';
import { expect, test, type Page } from '@playwright/test';
import { freshProfile, openHome } from './home-helpers';

/** The label under the portion wheel's centre. */
async function centreLabel(page: Page): Promise<string> {
  return page.getByTestId('parsha-wheel').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit?.closest('[data-item]')?.textContent?.trim() ?? '';
  });
}

// [zone, the local time the app starts at]: the first hours of a Sunday east of UTC+12, the last
// of a Saturday at UTC-12.
const cases: [string, string][] = [
  ['Pacific/Kiritimati', '2026-03-08T00:30:00+14:00'],
  ['Pacific/Tongatapu', '2026-03-08T00:30:00+13:00'],
  ['Etc/GMT-12', '2026-03-08T00:30:00+12:00'],
  ['Etc/GMT+12', '2026-03-07T23:30:00-12:00'],
];

for (const [zone, start] of cases) {
  test.describe(zone, () => {
    test.use({ timezoneId: zone });
    test(`the portion picker opens on the portion home shows, and applying keeps its week`, async ({
      page,
      context,
    }) => {
      const now = new Date(start);
      await freshProfile(page, context, now);
      await openHome(page);
      const civil = page.getByTestId('date-civil');
      const today = new Date(now.toLocaleString('en-US', { timeZone: zone }));
      await expect(civil).toContainText(
        today.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' }),
      );
      const parsha = page.getByTestId('home-parsha');
      await expect(parsha).not.toBeEmpty();
      const shown = (await parsha.textContent())!.trim();

      await parsha.tap();
      await expect(page.getByTestId('parsha-wheel')).toBeVisible();
      await page.waitForTimeout(300);
      expect(await centreLabel(page)).toBe(shown);
      await page.getByTestId('picker-apply').tap();
      await expect(page.getByTestId('parsha-picker')).toHaveCount(0);
      // The Sunday that opens the week of the coming Shabbat (by the oracle).
      const coming = new HDate(today).onOrAfter(6).greg();
      const sunday = new Date(coming.getFullYear(), coming.getMonth(), coming.getDate() - 6);
      await expect(civil).toContainText(
        sunday.toLocaleDateString('ru-RU', { day: 'numeric', month: 'long' }),
      );
      await expect(parsha).toHaveText(shown);
    });
  });
}
