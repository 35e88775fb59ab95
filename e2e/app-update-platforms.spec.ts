import { expect, test } from '@playwright/test';
import {
  consoleLines,
  DESKTOP_UA,
  dialog,
  feedRequests,
  IPHONE_UA,
  setFeed,
  testFeed,
  ownClient,
} from './app-update-helpers';
import { freshProfile, openHome } from './home-helpers';

const NOW = new Date('2026-03-10T12:00:00+03:00');

for (const [platform, ua] of [
  ['the web', DESKTOP_UA],
  ['iOS', IPHONE_UA],
] as const) {
  test.describe(platform, () => {
    ownClient(ua);

    test(`on ${platform} the feed is never read`, async ({ page, context, request }) => {
      const lines = consoleLines(page);
      // Newer for every OS: an Android device would ask.
      await setFeed(request, testFeed([{ version: '9.0' }]));
      await freshProfile(page, context, NOW);
      await openHome(page);
      await expect.poll(() => lines.some((l) => l.startsWith('HomePage first frame'))).toBe(true);
      // A request that never comes cannot be awaited, so a second is left for a late one before
      // the log is read.
      await page.waitForTimeout(1_000);
      expect(await feedRequests(request)).toBe(0);
      await expect(dialog(page)).toHaveCount(0);
      expect(lines.filter((l) => l.startsWith('App update'))).toEqual([]);
    });
  });
}
