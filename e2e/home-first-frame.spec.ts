/*
 * Compares, pixel for pixel, the home screen drawn before the app's code has run with the first
 * one that the code draws itself. The main test holds back the main chunk, takes a picture of the
 * shell, releases the chunk and takes another. Requests that would move the live screen past its
 * initial state are left unanswered meanwhile. The remaining tests cover starts where the shell
 * must not be drawn, or must go away because the start fails.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page, type Route } from '@playwright/test';

async function write(path: string, body: Buffer): Promise<string> {
  await writeFile(path, body);
  return path;
}

/** Waits until the fonts, pictures and background pictures of the page are drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A set, so a picture used by several elements is decoded once.
    const urls = new Set<string>();
    for (const e of document.querySelectorAll<HTMLElement>('img, [style*="background-image"]')) {
      if (e instanceof HTMLImageElement) urls.add(e.currentSrc || e.src);
      // Takes the address with or without quotes: url("a.png") and url(a.png) both give a.png.
      // Only inline styles are seen.
      const bg = /url\("?([^")]+)"?\)/.exec(e.style.backgroundImage);
      if (bg) urls.add(bg[1]!);
    }
    await Promise.all(
      [...urls].map((url) => {
        // A background picture has no load event of its own, so a separate image with the same
        // address is decoded instead. A picture that fails is ignored and does not hold up the
        // wait.
        const image = new Image();
        image.src = url;
        return image.decode().catch(() => {});
      }),
    );
    // Asked again because drawing in the meantime may have started further fonts; the frames that
    // follow give the browser time to paint.
    await document.fonts.ready;
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done));
  });
}

/**
 * A field that a row leaves out is undefined, and the test then leaves that setting alone.
 */
const cases = [
  { name: 'the light scheme', scheme: undefined, viewport: { width: 360, height: 690 } },
  { name: 'the blue scheme', scheme: '1', viewport: { width: 360, height: 690 } },
  { name: 'the dark scheme', scheme: '2', viewport: { width: 360, height: 690 } },
  { name: 'a screen 320 px wide', scheme: undefined, viewport: { width: 320, height: 568 } },
  {
    name: 'a stored place, west of Greenwich',
    scheme: undefined,
    viewport: { width: 360, height: 690 },
    place: 'Нью-Йорк;40.71;-74.01;1700000000000;10',
    zone: 'America/New_York',
  },
  {
    name: 'a stored place, far east',
    scheme: '2',
    viewport: { width: 360, height: 690 },
    place: 'Окленд;-36.85;174.76;1700000000000;0',
    zone: 'Pacific/Auckland',
  },
  // Adar I of a leap year; the last day of a Hebrew year.
  {
    name: 'in Adar I',
    scheme: '1',
    viewport: { width: 360, height: 690 },
    clock: '2024-02-20T12:00',
  },
  {
    name: 'on the eve of a new year',
    scheme: undefined,
    viewport: { width: 320, height: 568 },
    clock: '2025-09-22T12:00',
  },
];

for (const { name, scheme, viewport, place, zone, clock } of cases) {
  test.describe(name, () => {
    // A time zone belongs to the browser context and cannot be set from within a test, hence a
    // describe block for each case.
    if (zone !== undefined) test.use({ timezoneId: zone });
    test("the first frame drawn before the code has run is the home screen's first frame", async ({
      page,
      context,
    }) => {
      await page.setViewportSize(viewport);
      // The string has no offset, so it is noon in the test machine's zone. A fixed time stands
      // still while timers go on running, so both pictures show the same moment.
      if (clock !== undefined) await page.clock.setFixedTime(new Date(clock));
      if (place !== undefined) {
        // The function runs in the browser and cannot see variables of the test, so the value is
        // passed as an argument. It is stored ahead of the page's own scripts, in time for the
        // shell to read it.
        await context.addInitScript((value) => {
          localStorage.setItem('CapacitorStorage.savrel__locationKey', value);
        }, place);
      }
      if (scheme !== undefined) {
        await context.addInitScript((value) => {
          localStorage.setItem('CapacitorStorage.savrel__colorScheme', value);
        }, scheme);
      }
      // While the portions are not answered the home screen stays in its initial state: no
      // portion, no festivals.
      await page.route('**/parsha/**', () => {});
      // The reading screen's chunk, fetched after the first frame, brings the reader's fonts,
      // in which the tiles' Hebrew names are drawn from then on.
      await page.route('**/assets/book-page-*.css', () => {});
      let releaseApp!: () => void;
      // The executor runs at once, so releaseApp is set before any route handler can wait on the
      // promise.
      const appHeld = new Promise<void>((resolve) => (releaseApp = resolve));
      await page.route('**/assets/main-*.js', async (route: Route) => {
        await appHeld;
        await route.continue();
      });

      // Waits for the commit only: with the main chunk held back, the load event may not come
      // before releaseApp is called.
      await page.goto('/', { waitUntil: 'commit' });
      // Counted from zero, so this is the eleventh tile, matching the 11 expected on the live
      // screen.
      await page.locator('#home-shell [data-shell-book]').nth(10).waitFor();
      // The place and the day's texts are drawn.
      await expect(page.locator('#home-shell .savrel-shell-unseen')).toHaveCount(0);
      await settled(page);
      const shell = await page.screenshot();

      releaseApp();
      await expect(page.locator('#home-shell')).toHaveCount(0);
      await expect(page.locator('[data-book]')).toHaveCount(11);
      await expect(page.getByTestId('home-page')).toBeVisible();
      // This and the next check confirm that the live screen is still in its initial state, the
      // only one the shell can be compared with.
      await expect(page.getByTestId('home-parsha-name')).toHaveText('');
      await expect(page.getByTestId('home-holidays')).toHaveCount(0);
      await settled(page);
      const live = await page.screenshot();
      // The pictures are attached before the assertion fails, so that a mismatch can be looked at
      // in the report.
      if (!shell.equals(live)) {
        for (const [file, body] of [
          ['shell.png', shell],
          ['live.png', live],
        ] as const) {
          await test.info().attach(file, { path: await write(test.info().outputPath(file), body) });
        }
      }
      expect(shell.equals(live), 'the same pixels').toBe(true);
    });
  });
}

test('off the web, where the stored colour scheme is out of its reach, nothing is drawn before the code', async ({
  page,
  context,
}) => {
  await context.addInitScript(() => {
    // What Capacitor tells an Android phone by.
    (window as unknown as { androidBridge: object }).androidBridge = {};
  });
  // Never answered, so the app's code cannot be what removed the shell.
  await page.route('**/assets/main-*.js', () => {});
  await page.goto('/', { waitUntil: 'commit' });
  // Attached is enough: an empty root may have no size and would then not count as visible.
  // Waiting for it keeps the next check from passing before the body is parsed.
  await page.locator('#root').waitFor({ state: 'attached' });
  await expect(page.locator('#home-shell')).toHaveCount(0);
});

test.describe('a start that fails leaves no still copy of the home screen', () => {
  test('the start-up that throws takes the first frame away', async ({ page, context }) => {
    // A place in Israel: the start waits for the border ring, whose chunk does not come.
    await context.addInitScript((fix) => {
      localStorage.setItem(
        'CapacitorStorage.savrel__locationKey',
        `Иерусалим;31.78;35.22;${fix};0`,
      );
    }, Date.now() + 86_400_000);
    await page.route('**/assets/israel-polygon-*.js', (route) => route.abort());
    // Listening starts before the navigation, or the error could be missed.
    const failed = page.waitForEvent('pageerror');
    await page.goto('/');
    await failed;
    await expect(page.locator('#home-shell')).toHaveCount(0);
    // Shows that the app really did not start, so the shell was not simply replaced by the live
    // screen.
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });

  test("the app's code that does not load takes the first frame away", async ({ page }) => {
    // Aborted, not left hanging: the page gets a load error it can react to, whereas a request
    // without an answer gives no such signal.
    await page.route('**/assets/main-*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('#home-shell')).toHaveCount(0);
  });
});
