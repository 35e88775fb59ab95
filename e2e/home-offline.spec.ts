import { expect } from '@playwright/test';
import { test } from './disk-profile';
import {
  backHome,
  expectPageOne,
  freshProfile,
  JERUSALEM,
  openHome,
  preDownloadDone,
  swipeHeader,
  tapTileAfterSwipes,
  tile,
} from './home-helpers';

const NOW = new Date('2026-03-10T11:00:00+03:00');
const NO_CONNECTION = 'Нет связи с сервером. Пожалуйста проверьте интернет соединение.';

test('the pre-download fills the store; offline, a fetched day opens from it and another says so', async ({
  page,
  context,
}) => {
  // The first run stores every psalm and five weeks of nine books: a few seconds on disk.
  test.setTimeout(120_000);
  await freshProfile(page, context, NOW);
  await openHome(page);
  await preDownloadDone(page);
  await context.setOffline(true);

  const civil = page.getByTestId('date-civil');
  for (let i = 0; i < 3; i++) await swipeHeader(page, 'left');
  await expect(civil).toContainText('13 марта');
  await tapTileAfterSwipes(page, 'tania');
  await expectPageOne(page, 'tania 13.3.2026 (диаспора)');
  await backHome(page);

  // 23 February lies a day before the pre-download's window.
  for (let i = 0; i < 18; i++) await swipeHeader(page, 'right');
  await expect(civil).toContainText('23 февраля');
  await tapTileAfterSwipes(page, 'tania');
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await backHome(page);
  await page.close();
  await context.setOffline(false);

  // With the app's tab gone this page may open the database and count the rows.
  const db = await context.newPage();
  await db.goto('/harness.html#home-db');
  await expect(db.getByText('db ready')).toBeVisible();
  // From 14 days back (24 February) to 21 days ahead (31 March): 36 days, 9 books,
  // 3 languages, 2 cycles.
  const inWindow = await db.evaluate(() =>
    window.homeDb!.countDayTexts('2026-02-24', '2026-03-31'),
  );
  expect(inWindow).toEqual({ rows: 36 * 9 * 3 * 2, expected: 36 * 9 * 3 * 2 });
  const before = await db.evaluate(() => window.homeDb!.countDayTexts('2026-02-23', '2026-02-23'));
  expect(before.rows).toBe(0);
});

test('a location inside Israel opens the Israel cycle, and offline from the store', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW, JERUSALEM);
  await openHome(page, JERUSALEM);
  await expect(page.getByTestId('home-parsha')).toHaveText(/ Изр\.$/);
  await tile(page, 'mishnah').tap();
  await expectPageOne(page, 'mishnah 10.3.2026 (Израиль)');
  await backHome(page);

  await context.setOffline(true);
  await tile(page, 'mishnah').tap();
  await expectPageOne(page, 'mishnah 10.3.2026 (Израиль)');
  await backHome(page);
});
