/*
 * Checks the location screen: panning the map, saving or leaving, and what then stands in storage
 * and on the home screen. The tests open the map from home, drag it by a known number of pixels
 * and compare the stored longitude with the distance that drag covers. Console lines serve as
 * signals, for the map coming to rest and for a failed geocoder. The last test covers the
 * attribution link and the Russian labels.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag, freshProfile, MOSCOW, openHome, takesTouches } from './home-helpers';

const NOW = new Date('2026-03-10T11:00:00+03:00');
/**
 * Always 365 days, with no leap day: from 10 March 2026 it leads to 10 March 2027.
 */
const YEAR_MS = 365 * 86_400_000;

/** The stored location: name, latitude, longitude, fix time and elevation. */
async function storedLocation(page: Page) {
  // One string holds all five values, separated by semicolons. With nothing stored the name
  // becomes '' and the numbers NaN, which fails the comparisons made with them.
  const text = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.savrel__locationKey'),
  );
  const [name, lat, lon, ms, elevation] = (text ?? '').split(';');
  return { name, lat: Number(lat), lon: Number(lon), ms: Number(ms), elevation: Number(elevation) };
}

/** Opens the map from the home screen and waits until its tiles are drawn. */
async function openMap(page: Page): Promise<void> {
  await page.getByTestId('home-location').tap();
  await expect(page.getByTestId('location-page')).toBeVisible();
  await takesTouches(page, 'location-map');
  // A picture that failed to load has a naturalWidth of 0, so only real 256 px tiles count, and at
  // least four are needed.
  await expect
    .poll(() =>
      page
        .locator('.leaflet-tile-loaded')
        .evaluateAll(
          (tiles) => tiles.filter((t) => (t as HTMLImageElement).naturalWidth === 256).length,
        ),
    )
    .toBeGreaterThan(3);
}

/** Drags the map `dx` pixels to the left, so that its centre moves east. */
async function panEast(page: Page, dx: number): Promise<void> {
  // The drag is centred on the map: for 200 px it runs from 100 px right of the middle to 100 px
  // left of it, at 60% of the height. Being level, it leaves the latitude alone.
  const box = (await page.getByTestId('location-map').boundingBox())!;
  const y = box.y + box.height * 0.6;
  await drag(page, [box.x + box.width / 2 + dx / 2, y], [box.x + box.width / 2 - dx / 2, y]);
}

test('a place picked on the map is stored a year ahead and moves the halachic times', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openHome(page);
  const nextZman = page.getByTestId('home-next-zman');
  // textContent takes whatever is there, so a time must be showing before it is remembered for the
  // comparison at the end.
  await expect(nextZman).toContainText(/\d\d:\d\d {2}- {2}\S/);
  const before = await nextZman.textContent();
  // From here on the stand-in's own geocoder names the place.
  await page.unroute('**/reverse?**');

  await openMap(page);
  // The map may have logged this line while opening. Only a count above this one shows that the
  // drag has come to rest, and saving waits for that.
  const idle = lines.filter((l) => l === '_onCameraIdle').length;
  // 200 px at zoom 8 is about 1.1 degrees of longitude.
  await panEast(page, 200);
  await expect.poll(() => lines.filter((l) => l === '_onCameraIdle').length).toBeGreaterThan(idle);
  await page.getByTestId('location-save').tap();

  await expect(page.getByTestId('location-page')).toHaveCount(0);
  const home = page.getByTestId('home-location');
  await expect(home).not.toHaveText(/^Москва/);
  await expect(home).toHaveText(/, Россия$/);
  const stored = await storedLocation(page);
  expect(stored.name).toBe(await home.textContent());
  // One decimal allows a difference of 0.05 degrees.
  expect(stored.lat).toBeCloseTo(MOSCOW.latitude, 1);
  // At zoom 8 the world is 256 x 256 = 65536 px wide, so 200 px are 200 x 360 / 65536 = 1.10
  // degrees, in the middle of the allowed 0.9 to 1.3.
  expect(stored.lon).toBeGreaterThan(MOSCOW.longitude + 0.9);
  expect(stored.lon).toBeLessThan(MOSCOW.longitude + 1.3);
  expect(stored.elevation).toBe(0);
  // The two minutes leave room for the time the test itself takes.
  expect(Math.abs(stored.ms - (NOW.getTime() + YEAR_MS))).toBeLessThan(120_000);
  // The sun needs four minutes for a degree of longitude, so 1.1 degrees east shifts a time shown
  // to the minute.
  await expect(nextZman).not.toHaveText(before!);
});

test('the back arrow stores nothing; a save offline stores the place as "Unknown"', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openHome(page);
  await page.unroute('**/reverse?**');

  await openMap(page);
  await panEast(page, 150);
  await page.getByTestId('location-back').tap();
  await expect(page.getByTestId('location-page')).toHaveCount(0);
  await expect(page.getByTestId('home-location')).toHaveText(/^Москва/);
  // Three decimals are far finer than the 0.8 degrees of the drag, so a stored pan could not pass
  // unnoticed.
  expect((await storedLocation(page)).lon).toBeCloseTo(MOSCOW.longitude, 3);

  await openMap(page);
  await panEast(page, 150);
  // Cut off only after the map is drawn and moved, so that the save is what meets the missing
  // network.
  await context.setOffline(true);
  await page.getByTestId('location-save').tap();
  await expect(page.getByTestId('location-page')).toHaveCount(0);
  await expect(page.getByTestId('home-location')).toHaveText('Unknown');
  const stored = await storedLocation(page);
  expect(stored.name).toBe('Unknown');
  // A failed name does not cost the position: 150 px are about 0.82 degrees, well above the 0.5
  // asked for.
  expect(stored.lon).toBeGreaterThan(MOSCOW.longitude + 0.5);
  expect(lines.some((l) => l.includes('the geocoder failed') && l.includes('"Unknown"'))).toBe(
    true,
  );
  await context.setOffline(false);
});

test('the attribution link opens outside the app; zoom and save are named in Russian as written', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, NOW);
  // Nothing leaves the machine: the outside page fails to load in its own window.
  const outsideAsked: string[] = [];
  // Set on the context because the link opens a page of its own, which a route on this page would
  // not cover. The character required after the loopback address keeps longer host names that
  // begin with it from passing as local.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    outsideAsked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await openHome(page);
  await openMap(page);
  const appUrl = page.url();
  await expect(page.getByRole('button', { name: 'Приблизить' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отдалить' })).toBeVisible();
  const save = page.getByTestId('location-save');
  // innerText follows the styles: a label turned to capitals by CSS would read "СОХРАНИТЬ" here,
  // while textContent would hide that.
  expect(await save.evaluate((el) => (el as HTMLElement).innerText)).toBe('Сохранить');

  const link = page.locator('.leaflet-control-attribution a[href]').first();
  await expect(link).toBeVisible();
  // Listening starts before the tap, or the new window's event could be missed.
  const popup = context.waitForEvent('page');
  await link.tap();
  const outside = await popup;
  await expect
    .poll(() => outsideAsked)
    .toContainEqual(expect.stringMatching(/^https:\/\/leafletjs\.com/));
  await outside.close();
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('location-page')).toBeVisible();
});
