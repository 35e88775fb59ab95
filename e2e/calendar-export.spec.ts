/*
 * Checks the offer to put the holidays of the current Hebrew year into the calendar: when it is
 * asked, what file it produces and when an answer counts as final. Each test begins at a fixed
 * time with a profile that has given no answer, then starts the app again to see whether the
 * question returns. Closing the offer or losing the page during sharing leaves it open; a finished
 * download or a refusal settles it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { freshProfile, openHome } from './home-helpers';

// A profile that has never answered the offer.
test.use({ storageState: { cookies: [], origins: [] } });

// 10 March 2026 lies in the Hebrew year 5786.
const TIME = new Date(2026, 2, 10, 10, 0);
/**
 * The year follows from the fixed time above; changing one means changing the other.
 */
const QUESTION = 'Добавить Праздники за 5786 в календарь?';

const toastMessage = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-toast')?.message ?? null);

/**
 * Starts the app and makes sure that the offer stays away. Absence proves something only after the
 * moment the dialog would have come, hence the wait for the header and the extra half second.
 */
async function expectNoOffer(page: Page): Promise<void> {
  await openHome(page);
  // The offer comes right after the first frame, before the rows are filled.
  await expect(page.getByTestId('home-header')).toContainText('Москва');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
}

test.beforeEach(async ({ page, context }) => {
  await freshProfile(page, context, TIME);
});

test('a tap outside the offer answers nothing; "ДА" offers the year as one calendar file', async ({
  page,
}) => {
  await openHome(page);
  await expect(page.getByTestId('calendar-dialog')).toContainText(QUESTION);
  // A point near the corner hits the backdrop and not the dialog in front of it.
  await page.getByTestId('calendar-dialog-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('calendar-dialog')).toContainText(QUESTION);
  // Waiting begins before the tap, because a download that started earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByTestId('calendar-yes').tap();
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
  const file = await download;
  expect(file.suggestedFilename()).toBe('savrel-holidays.ics');
  const text = await readFile((await file.path())!, 'utf8');
  expect(text).toContain('BEGIN:VCALENDAR');
  expect(text).toContain('SUMMARY:Рош Га-Шана');
  // The first day of the year 5786, written as a whole-day date without a time.
  expect(text).toContain('DTSTART;VALUE=DATE:20250923');
  expect(text).toContain('LOCATION:Приложение Саврел');
  // Calendar files end their lines with CR LF, the last one included.
  expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  await expect.poll(() => toastMessage(page)).toBe('Файл календаря с праздниками сохранён');

  await page.reload();
  await expectNoOffer(page);
});

test('a page that dies while the share sheet offers the file asks again at the next start', async ({
  page,
}) => {
  // A share sheet that stays open until the page goes away.
  await page.addInitScript(() => {
    Object.assign(navigator, {
      // Makes the app take the way through the share sheet instead of the download.
      canShare: () => true,
      share: () => {
        document.documentElement.dataset.shareOpen = 'true';
        // A promise that never settles: the app learns neither of success nor of refusal, so it
        // has no outcome to store as an answer.
        return new Promise(() => {});
      },
    });
  });
  await openHome(page);
  await page.getByTestId('calendar-yes').tap();
  await expect(page.locator('html')).toHaveAttribute('data-share-open', 'true');
  // Loading the app anew discards the pending share, as if the page had been closed.
  await openHome(page);
  await expect(page.getByTestId('calendar-dialog')).toContainText(QUESTION);
});

test('"НЕТ" answers the year for later starts too', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('calendar-no').tap();
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
  // The refusal has to come from storage, since the reload clears whatever the page held in
  // memory.
  await page.reload();
  await expectNoOffer(page);
});
