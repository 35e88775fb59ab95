/*
 * Checks that the update prompt waits its turn: it must not appear over another screen, a picker
 * or the festival offer, and must appear once they are gone. To fix the order of events, each test
 * holds the feed's request in the browser, opens something over the home screen, and only then
 * lets the feed answer. The fixed wait after the answer gives a wrong prompt time to show before
 * its absence is checked.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { dialog, ownClient, setFeed, testFeed } from './app-update-helpers';
import { freshProfile, openHome } from './home-helpers';

// Called at the top level, so it holds for every test here. With no argument it keeps the device's
// own user agent and adds the test's tag to it.
ownClient();

const NOW = new Date('2026-03-10T12:00:00+03:00');
const NEWER = testFeed([{ version: '0.2.0', os: 'android' }]);

/** Holds this page's feed requests until the returned call lets them through. */
async function holdFeed(page: Page): Promise<() => Promise<void>> {
  // A promise runs its function at once, so `letGo` is set before the next statement; the `!`
  // tells the compiler so.
  let letGo!: () => void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  // All matching requests wait at the same gate. Once it is open it stays open, and later requests
  // pass straight through.
  await page.route('**/site/savrel.xml', async (route) => {
    await gate;
    await route.continue();
  });
  return async () => {
    // The wait for the response starts before the gate opens; the other way round, a quick answer
    // could slip by unseen and the test would hang.
    const answered = page.waitForResponse('**/site/savrel.xml');
    letGo();
    await answered;
  };
}

/** A fresh home screen whose newer feed is held back; the returned call lets it answer. */
async function homeWithFeedHeld(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
): Promise<() => Promise<void>> {
  // The order matters: the feed must be set and the hold in place before the home screen opens,
  // since opening it sends the request.
  await setFeed(request, NEWER);
  await freshProfile(page, context, NOW);
  const answer = await holdFeed(page);
  await openHome(page);
  return answer;
}

/** Time for the answered feed to be read and, where it may, to show its prompt. */
const settle = (page: Page) => page.waitForTimeout(800);

test('a feed that answers while another screen is open prompts once home shows again', async ({
  page,
  context,
  request,
}) => {
  const answer = await homeWithFeedHeld(page, context, request);
  await page.getByTestId('home-next-zman').tap();
  await expect(page.getByTestId('zmanim-page')).toBeVisible();
  await answer();
  await settle(page);
  // The feed has been answered by now, so the absence shows that the prompt is waiting and not
  // that the feed is late.
  await expect(dialog(page)).toHaveCount(0);

  await page.getByTestId('zmanim-back').tap();
  await expect(page.getByTestId('zmanim-page')).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  // One backdrop means one prompt, even though the home screen has come into view a second time.
  await expect(page.getByTestId('app-update-dialog-backdrop')).toHaveCount(1);
  await page.getByTestId('app-update-later').tap();
  await expect(dialog(page)).toHaveCount(0);
});

test('a feed that answers while a picker is open prompts once it closes', async ({
  page,
  context,
  request,
}) => {
  const answer = await homeWithFeedHeld(page, context, request);
  await page.getByTestId('date-civil').tap();
  await expect(page.getByTestId('date-time-picker')).toBeVisible();
  await answer();
  await settle(page);
  await expect(dialog(page)).toHaveCount(0);

  // Clicks near the corner, because the middle of the backdrop lies under the picker.
  await page.getByTestId('date-time-picker-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
});

test.describe('with the festival offer unanswered', () => {
  // With no cookies and no stored data there is no earlier answer, so the offer appears at the
  // start.
  test.use({ storageState: { cookies: [], origins: [] } });

  test('the offer shows alone; the prompt comes after it is answered', async ({
    page,
    context,
    request,
  }) => {
    const answer = await homeWithFeedHeld(page, context, request);
    await expect(page.getByTestId('calendar-dialog')).toBeVisible();
    await answer();
    await settle(page);
    await expect(dialog(page)).toHaveCount(0);
    // Matches any test id that ends in "-backdrop", so it counts the overlays of all dialogs:
    // first only the offer's, later only the prompt's.
    await expect(page.locator('[data-testid$="-backdrop"]')).toHaveCount(1);

    await page.getByTestId('calendar-no').tap();
    await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
    await expect(dialog(page)).toBeVisible();
    await expect(page.locator('[data-testid$="-backdrop"]')).toHaveCount(1);
  });
});
