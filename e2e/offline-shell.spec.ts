import { expect, test, type Page } from '@playwright/test';
import { backHome, expectPageOne, freshProfile, openHome, swipeHeader, tile } from './home-helpers';

// The one test that runs with the build's service worker.
test.use({ serviceWorkers: 'allow' });

const THURSDAY = new Date('2026-03-12T11:00:00+03:00');
const FRIDAY = new Date('2026-03-13T11:00:00+03:00');

/** Whether every picture of the home screen, its background included, has been drawn. */
function picturesDrawn(page: Page): Promise<{ count: number; broken: string[] }> {
  return page.evaluate(async () => {
    const home = document.querySelector('[data-testid="home-page"]')!;
    const urls = new Set<string>();
    for (const img of home.querySelectorAll('img')) urls.add(img.src);
    for (const el of home.querySelectorAll<HTMLElement>('*')) {
      const bg = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
      if (bg) urls.add(new URL(bg, location.href).href);
    }
    const broken: string[] = [];
    await Promise.all(
      [...urls].map(
        (src) =>
          new Promise<void>((done) => {
            const img = new Image();
            img.onload = () => done();
            img.onerror = () => (broken.push(src), done());
            img.src = src;
          }),
      ),
    );
    return { count: urls.size, broken };
  });
}

test('after one visit online, a reload offline opens the app with its pictures and a fetched day', async ({
  page,
  context,
}) => {
  // A pre-download that ran a moment ago: it stays out of this test.
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.savrel__lastUpdate') === null) {
      localStorage.setItem('CapacitorStorage.savrel__lastUpdate', String(Date.now()));
    }
  });
  await freshProfile(page, context, THURSDAY);
  await openHome(page);
  await tile(page, 'tania').tap();
  await expectPageOne(page, 'tania 12.3.2026 (диаспора)');
  await backHome(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // The next morning, without a network: the Friday candle was never shown online.
  await context.setOffline(true);
  await page.clock.setSystemTime(FRIDAY);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('date-civil')).toContainText('13 марта');
  await expect(page.getByTestId('candle-badge')).toBeVisible();
  const pictures = await picturesDrawn(page);
  expect(pictures.broken).toEqual([]);
  // Tiles, menu, candle and the background.
  expect(pictures.count).toBeGreaterThan(10);

  // The content server's answers are never kept by the service worker.
  const server = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8787}`;
  const dayUrl = `${server}/SavrelServer/book/tania/ru_he/2026/3/12?isIsrael=false`;
  const fetched = await page.evaluate(
    (url) =>
      fetch(url).then(
        () => 'answered',
        () => 'failed',
      ),
    dayUrl,
  );
  expect(fetched).toBe('failed');

  await swipeHeader(page, 'right');
  await expect(page.getByTestId('date-civil')).toContainText('12 марта');
  await tile(page, 'tania').tap();
  await expectPageOne(page, 'tania 12.3.2026 (диаспора)');
  await backHome(page);
  await context.setOffline(false);
});
