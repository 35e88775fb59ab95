/*
 * Drives the home screen and checks which gestures move the shown civil date and which open
 * something. Each test starts a fresh profile at a given clock time and opens the home screen
 * before its first gesture, so the expected dates follow from that start. The date widget is the
 * common probe: a sideways swipe must step it by one calendar day, while a vertical drag must
 * leave it alone.
 */
import { expect, test } from '@playwright/test';
import { freshProfile, openHome, swipeHeader } from './home-helpers';

test('a swipe left shows the next day, right the previous; a vertical drag changes nothing', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
  const civil = page.getByTestId('date-civil');
  await expect(civil).toContainText('10 марта');
  await swipeHeader(page, 'left');
  await expect(civil).toContainText('11 марта');
  await expect(civil).toContainText('среда');
  // Two steps back from the 11th, 11 to 10 to 9, end before the starting day, so a swipe that only
  // returned to today would not pass.
  await swipeHeader(page, 'right');
  await swipeHeader(page, 'right');
  await expect(civil).toContainText('9 марта');

  const box = (await page.getByTestId('home-header').boundingBox())!;
  // The pointer travels 5 px sideways and 80 px up, so the movement is almost wholly vertical.
  await page.mouse.move(box.x + 100, box.y + 120);
  await page.mouse.down();
  await page.mouse.move(box.x + 105, box.y + 40, { steps: 5 });
  await page.mouse.up();
  await expect(civil).toContainText('9 марта');
});

test.describe('where the clocks go back', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('swipes step by calendar days across the 25-hour day', async ({ page, context }) => {
    // 25 October 2026 has 25 hours in Berlin: from 00:30, two 24-hour steps would end on the 25th.
    await freshProfile(page, context, new Date('2026-10-24T00:30:00+02:00'));
    await openHome(page);
    const civil = page.getByTestId('date-civil');
    await expect(civil).toContainText('24 октября');
    await swipeHeader(page, 'left');
    await expect(civil).toContainText('25 октября');
    await swipeHeader(page, 'left');
    await expect(civil).toContainText('26 октября');
    // The way back crosses the long day too: 26, 25, 24.
    await swipeHeader(page, 'right');
    await swipeHeader(page, 'right');
    await expect(civil).toContainText('24 октября');
  });
});

test('the video button opens the video of the day', async ({ page, context }) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
  // The wait is set up before the tap, because a request sent earlier than the listener would be
  // missed.
  const asked = page.waitForRequest((r) =>
    r.url().includes('/book/video/ru/2026/3/10?isIsrael=true'),
  );
  await page.getByTestId('home-video').tap();
  await asked;
  await expect(page.getByText('Видео дня', { exact: true }).last()).toBeVisible();
});

test('a mouse swipe across a row changes the day and opens nothing; a click or a key then opens it', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, new Date('2026-03-10T11:00:00+03:00'));
  await openHome(page);
  const civil = page.getByTestId('date-civil');
  // The closed drawer holds the same word, hidden.
  const zmanimTitle = page.getByText('ЗМАНИМ', { exact: true }).filter({ visible: true });
  const row = (await page.getByTestId('home-next-zman').boundingBox())!;
  const y = row.y + row.height / 2;
  // Press and release both land on the row, at 70% and 30% of its width, so the browser may follow
  // them with a click on it. That click must not open the row.
  await page.mouse.move(row.x + row.width * 0.7, y);
  await page.mouse.down();
  await page.mouse.move(row.x + row.width * 0.3, y, { steps: 5 });
  await page.mouse.up();
  await expect(civil).toContainText('11 марта');
  // A check for absence passes at once, so a screen that opens late needs this time to show up.
  await page.waitForTimeout(500);
  await expect(zmanimTitle).toHaveCount(0);

  await page.getByTestId('home-next-zman').click();
  await expect(zmanimTitle).toBeVisible();
  await page.goBack();
  await expect(zmanimTitle).toHaveCount(0);

  // After a touch swipe, the keyboard still opens the row.
  await swipeHeader(page, 'left');
  await expect(civil).toContainText('12 марта');
  await page.getByTestId('home-next-zman').focus();
  await page.keyboard.press('Enter');
  await expect(zmanimTitle).toBeVisible();
});
