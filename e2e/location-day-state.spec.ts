/*
 * Checks how a device position reaches the day state on the harness page. Positions from the
 * browser appear first in the holder, and the day state follows only when the move is large
 * enough; the tests compare the two on screen. Geocoder replies are faked, so place names are
 * constant. Permissions, routes and the first position are set before the page loads, because it
 * asks for them on its own.
 */
import { expect, test, type Page } from '@playwright/test';

const TEL_AVIV = { latitude: 32.0853, longitude: 34.7818 };
/**
 * The length of one degree on a sphere of this radius, about 111,319 m. So 2000 m is about 0.0180
 * degrees and 5000 m about 0.0449.
 */
const METRES_PER_DEGREE = (6_378_137 * Math.PI) / 180;
/**
 * Moves along the meridian only, where this scale holds at any latitude; a degree of longitude
 * gets shorter away from the equator.
 */
const north = (metres: number) => ({
  latitude: TEL_AVIV.latitude + metres / METRES_PER_DEGREE,
  longitude: TEL_AVIV.longitude,
});

/** Answers the reverse geocoder's requests: every place is in Tel Aviv. */
async function fakeGeocoder(page: Page): Promise<void> {
  await page.route('**/reverse?**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ address: { city: 'Тель-Авив', country: 'Израиль' } }),
    }),
  );
}

test('the day state takes the device location and moves only beyond 3 km', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  // Coarse fixes (150 m) keep the fix stream open.
  await context.setGeolocation({ ...TEL_AVIV, accuracy: 150 });
  await fakeGeocoder(page);
  await page.goto('/harness.html#location');

  const day = page.getByTestId('zmanim-location');
  const holder = page.getByTestId('holder-location');
  await expect(day).toHaveText('Тель-Авив, Израиль | 32.0853 | 34.7818');
  await expect(page.getByTestId('zmanim-israel')).toHaveText('true');
  await expect(page.getByTestId('holder-flags')).toHaveText('authorized true, listening true');

  const twoKm = north(2000);
  await context.setGeolocation({ ...twoKm, accuracy: 150 });
  // Waiting for the holder first proves that the new position, 32.1033, has arrived. Only then
  // does an unchanged day state mean that the move was ignored.
  await expect(holder).toHaveText(`${twoKm.latitude.toFixed(4)} | 34.7818`);
  await expect(day).toHaveText('Тель-Авив, Израиль | 32.0853 | 34.7818');

  const fiveKm = north(5000);
  await context.setGeolocation({ ...fiveKm, accuracy: 150 });
  await expect(holder).toHaveText(`${fiveKm.latitude.toFixed(4)} | 34.7818`);
  // Five kilometres from the place the day state still holds, so it now moves to 32.1302.
  await expect(day).toHaveText(`Тель-Авив, Израиль | ${fiveKm.latitude.toFixed(4)} | 34.7818`);
});

test('an accurate fix ends the fix stream', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // With 20 m instead of 150 m the first position is good enough, and listening must turn false.
  await context.setGeolocation({ ...TEL_AVIV, accuracy: 20 });
  await fakeGeocoder(page);
  await page.goto('/harness.html#location');

  await expect(page.getByTestId('zmanim-location')).toHaveText(
    'Тель-Авив, Израиль | 32.0853 | 34.7818',
  );
  await expect(page.getByTestId('holder-flags')).toHaveText('authorized true, listening false');
});

test('a refused permission falls back to the IP lookup, skipped without a key', async ({
  page,
  context,
}) => {
  await context.clearPermissions();
  await fakeGeocoder(page);
  // A build with a service key reaches this stand-in reply instead of the service.
  await page.route('**/*include=country_name,city*', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{"city":"Haifa","country_name":"Israel","location_latitude":32.794,"location_longitude":34.9896}',
    }),
  );
  const lines: string[] = [];
  // Attached before the page loads, or its first messages would be lost.
  page.on('console', (m) => lines.push(m.text()));
  await page.goto('/harness.html#location');

  await expect
    .poll(() => lines.find((l) => l.startsWith('Location permission request:')))
    .toBe('Location permission request: denied');
  const day = page.getByTestId('zmanim-location');
  const skipped = () => lines.includes('IP location lookup skipped: no service key is set');
  // Either outcome is valid, depending on the build, so the test waits until one has happened.
  // Branching earlier could read skipped() before the message was logged.
  await expect
    .poll(async () => skipped() || (await day.textContent())?.startsWith('Haifa'))
    .toBe(true);
  if (skipped()) {
    await expect(page.getByTestId('holder-flags')).toHaveText('authorized false, listening false');
    // With no source left, the day state shows an unnamed place at 0, 0 outside Israel.
    await expect(day).toHaveText('Unknown | 0.0000 | 0.0000');
    await expect(page.getByTestId('zmanim-israel')).toHaveText('false');
  } else {
    await expect(page.getByTestId('holder-flags')).toHaveText('authorized true, listening false');
    await expect(day).toHaveText('Haifa(?) | 32.7940 | 34.9896');
  }
});
