import { readFileSync } from 'node:fs';
import { HDate, GeoLocation, Zmanim } from '@hebcal/core';
import { expect, test } from '@playwright/test';
import { freshProfile, MOSCOW, openHome, shabbatNumber } from './home-helpers';

// Tuesday 10 March 2026, 11:00 in Moscow (the tests' zone).
const NOW = new Date('2026-03-10T11:00:00+03:00');

test('a fresh profile shows the day in both calendars, the portion and the next time', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  await openHome(page);

  await expect(page.getByTestId('date-civil')).toContainText('10 марта');
  await expect(page.getByTestId('date-civil')).toContainText('вторник');
  // The month's name comes through the shipped Russian table ("Adar" is spelt alike here).
  const hebrew = new HDate(new Date(2026, 2, 10));
  // Maps the library's month names to Russian, so the expected text is looked up and not typed in.
  const table = JSON.parse(readFileSync('public/lang/ru/savrel-2-0-ru.json', 'utf8')) as Record<
    string,
    string
  >;
  await expect(page.getByTestId('date-hebrew')).toContainText(
    `${hebrew.getDate()} ${table[hebrew.getMonthName()]}`,
  );

  // The coming Shabbat is 14 March; the stand-in names portions by their Shabbat's number.
  await expect(page.getByTestId('home-parsha')).toHaveText(
    `Глава ${shabbatNumber(new Date(2026, 2, 14))}`,
  );

  // Next after 11:00 is midday, checked against an independent calendar to the minute or two.
  const oracle = new Zmanim(
    new GeoLocation(null, MOSCOW.latitude, MOSCOW.longitude, 0, 'Europe/Moscow'),
    new Date(2026, 2, 10),
    false,
  ).chatzot();
  const next = page.getByTestId('home-next-zman');
  await expect(next).toContainText('Хацот - полдень');
  // Takes the first hh:mm in the row; if there is none, exec gives null and the destructuring
  // throws.
  const [, hh, mm] = /(\d\d):(\d\d)/.exec((await next.textContent()) ?? '')!;
  // The explicit +03:00 makes this a Moscow instant whatever zone the test process runs in.
  const shown = Date.parse(`2026-03-10T${hh}:${mm}:00+03:00`);
  expect(Math.abs(shown - oracle.getTime())).toBeLessThan(3 * 60_000);

  // Not a Friday: no candle badge.
  await expect(page.getByTestId('candle-badge')).toHaveCount(0);
});

test('on a Friday the candle badge shows the candle-lighting time', async ({ page, context }) => {
  await freshProfile(page, context, new Date('2026-03-13T09:00:00+03:00'));
  await openHome(page);
  const oracle = new Zmanim(
    new GeoLocation(null, MOSCOW.latitude, MOSCOW.longitude, 0, 'Europe/Moscow'),
    new Date(2026, 2, 13),
    false,
  ).sunset();
  const badge = page.getByTestId('candle-badge');
  await expect(badge).toBeVisible();
  const [, hh, mm] = /(\d\d):(\d\d)/.exec((await badge.textContent()) ?? '')!;
  const shown = Date.parse(`2026-03-13T${hh}:${mm}:00+03:00`);
  // Candle lighting is expected 18 minutes before sunset: a sunset at 18:24 means 18:06, and the
  // badge must be less than three minutes away from that.
  expect(Math.abs(shown - (oracle.getTime() - 18 * 60_000))).toBeLessThan(3 * 60_000);
});

test('a festival day lists its festivals and the header grows by a row each', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  await openHome(page);
  const header = page.getByTestId('home-header');
  await expect(page.getByTestId('home-holidays')).toHaveCount(0);
  // Height on a day without festivals, the baseline for the growth measured below.
  const plain = (await header.boundingBox())!.height;
  // 3 March 2026 is Purim (14 Adar 5786).
  await page.clock.setSystemTime(new Date('2026-03-03T12:00:00+03:00'));
  // Loads the app again so that it builds the day from the changed clock.
  await page.reload();
  await expect(page.getByTestId('home-holidays')).toBeVisible();
  // The count comes from the page, so the test does not depend on how many festivals are listed;
  // two rows would have to add 80 pixels.
  const rows = await page.getByTestId('home-holidays').locator('.savrel-home-row').count();
  expect(rows).toBeGreaterThan(0);
  await expect
    .poll(async () => (await header.boundingBox())!.height - plain)
    .toBeCloseTo(rows * 40, 0);
});
