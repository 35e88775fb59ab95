/*
 * Measures the home header and the book tiles as drawn: box positions, preserved blanks, and the
 * fade on text that does not fit. Each test prepares the profile before openHome, and the second
 * also replaces the portion names on their way from the server, so overlong text comes through the
 * app's normal loading.
 */
import { expect, test } from '@playwright/test';
import { freshProfile, openHome, tile } from './home-helpers';

const DAY = new Date('2026-03-10T11:00:00+03:00');

test('the video button ends the portion row; the time row keeps its double blanks', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, DAY);
  await openHome(page);
  const header = (await page.getByTestId('home-header').boundingBox())!;
  const video = (await page.getByTestId('home-video').boundingBox())!;
  // The header's content ends 16 scaled units before its right edge (scale 1 here).
  expect(video.x + video.width).toBeCloseTo(header.x + header.width - 16, 0);
  const parsha = (await page.getByTestId('home-parsha').boundingBox())!;
  // A gap of more than 20 pixels shows that the button stands at the row's end and does not simply
  // follow the portion name.
  expect(video.x - (parsha.x + parsha.width)).toBeGreaterThan(20);

  const row = page.getByTestId('home-next-zman');
  await expect(row).toContainText(/\d\d:\d\d/);
  // innerText is the text as drawn: collapsed blanks would read "12:40 - ...".
  expect(await row.innerText()).toMatch(/^\d\d:\d\d {2}- {2}\S/);
});

test('a portion name or a Hebrew tile name too long for its box fades at its end', async ({
  page,
  context,
}) => {
  await freshProfile(page, context, DAY);
  // Portion names of one long word each.
  await page.route('**/parsha/**', async (route) => {
    // Takes the server's own answer and changes only the names, so the times that select the
    // current portion stay valid.
    const list = (await (await route.fetch()).json()) as { time: number; name: string }[];
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(list.map((e) => ({ ...e, name: 'Ваякгельпкудейбехукотай' }))),
    });
  });
  await openHome(page);
  // Runs inside the browser, so it can use only its argument and page globals.
  const fade = (el: Element) => ({
    mask: getComputedStyle(el).maskImage,
    overflows: el.scrollWidth > el.clientWidth,
  });
  const name = page.getByTestId('home-parsha-name');
  await expect(name).toHaveText('Ваякгельпкудейбехукотай');
  await expect.poll(() => name.evaluate(fade)).toMatchObject({ overflows: true });
  expect((await name.evaluate(fade)).mask).toMatch(/^linear-gradient\(to right/);

  const hebrew = (code: string) => tile(page, code).locator('.savrel-book-tile__hebrew');
  // Sets the baseline: a name that fits has no mask, so the fade seen later comes from the longer
  // text.
  expect(await hebrew('tania').evaluate(fade)).toEqual({ mask: 'none', overflows: false });
  // A name longer than any of the fixed ones, written in place.
  await hebrew('tania').evaluate((el) => (el.textContent = 'תניא '.repeat(12)));
  // Hebrew ends on the left, hence the opposite gradient direction. Polling allows for the mask
  // being applied some time after the text changes.
  await expect
    .poll(async () => (await hebrew('tania').evaluate(fade)).mask)
    .toMatch(/^linear-gradient\(to left/);
});
