/*
 * Follows the update prompt from the feed to the stored answer: which version it offers, what its
 * buttons do, and when it stays quiet. A test first sets the feed for its own browser, then a
 * fresh profile with a fixed clock, and only then opens the home screen, because the feed is read
 * during the start. A reload stands for a new start of the app with its storage kept, and moving
 * the clock before it lets days pass. Quiet cases are told apart by the one "App update" line in
 * the console, since the screen looks the same in all of them.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  consoleLines,
  dialog,
  feedFault,
  feedRequests,
  setFeed,
  storedAnswers,
  testFeed,
  ownClient,
} from './app-update-helpers';
import { endFake, fakeVideoApi } from './fake-video-api';
import { freshProfile, openHome } from './home-helpers';

// The tests' device is a Pixel 5 (playwright.config.ts): the device is taken for Android.
ownClient();

// Tuesday 10 March 2026, 23:00 in Moscow (the tests' zone); the app is 0.1.0, build 1.
const NOW = new Date('2026-03-10T23:00:00+03:00');
/**
 * Three items put the choice to the test: 0.1.5 is newer than the app but not the newest, and
 * 0.9.0 is the highest but meant for iOS. The tests expect 0.2.0.
 */
const NEWER = testFeed([
  { version: '0.1.5', os: 'android' },
  { version: '0.2.0', os: 'android', notes: 'Исправлены ошибки.\nНовые книги.' },
  { version: '0.9.0', os: 'ios' },
]);

/** The home screen works: its civil date opens the date picker, which closes again. */
async function homeResponds(page: Page): Promise<void> {
  // Opens and closes a picker, which works only if nothing lies over the screen. It leaves the
  // picker closed, so a test can go on from the same state.
  await page.getByTestId('date-civil').tap();
  await expect(page.getByTestId('date-time-picker')).toBeVisible();
  await page.getByTestId('date-time-picker-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
}

test('a newer version for Android prompts once, in Russian, with its notes as text', async ({
  page,
  context,
  request,
}) => {
  await setFeed(request, NEWER);
  await freshProfile(page, context, NOW);
  await openHome(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('Обновление приложения');
  await expect(page.getByTestId('app-update-message')).toHaveText(
    'Доступна новая версия 0.2.0 (у вас 0.1.0).',
  );
  const notes = page.getByTestId('app-update-notes');
  await expect(notes).toHaveText('Исправлены ошибки.\nНовые книги.', { useInnerText: true });
  // Text scale 1.0 at the design size: the sizes are the dialog's own.
  await expect(page.getByTestId('app-update-message')).toHaveCSS('font-size', '16px');
  await expect(page.getByTestId('app-update-ignore')).toHaveText('ИГНОРИРОВАТЬ');
  await expect(page.getByTestId('app-update-later')).toHaveText('ПОЗЖЕ');
  await expect(page.getByTestId('app-update-update')).toHaveText('ОБНОВИТЬ');
  // The three buttons sit in one row inside the card.
  const card = (await dialog(page).boundingBox())!;
  // The results keep the order of the ids, so `boxes[0]` is the "ignore" button whatever answers
  // first.
  const boxes = await Promise.all(
    ['app-update-ignore', 'app-update-later', 'app-update-update'].map(
      async (id) => (await page.getByTestId(id).boundingBox())!,
    ),
  );
  for (const box of boxes) {
    // An equal top edge puts the buttons in one row; the two checks after it keep both side edges
    // within the card.
    expect(box.y).toBe(boxes[0]!.y);
    expect(box.x).toBeGreaterThanOrEqual(card.x);
    expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
  }
  expect(await feedRequests(request)).toBe(1);

  await page.getByTestId('app-update-later').tap();
  await expect(dialog(page)).toHaveCount(0);
  // Nothing asks again while the app runs, and the screen under it works.
  await homeResponds(page);
  // Leaves time for a second prompt to show up before its absence is checked.
  await page.waitForTimeout(500);
  await expect(dialog(page)).toHaveCount(0);
  expect(await feedRequests(request)).toBe(1);
});

test('a second home screen of the same start asks nothing and reads no feed', async ({
  page,
  context,
  request,
}) => {
  // Set on the context and not on the page, because the address opens in a new tab; no request
  // leaves for the real host.
  await context.route('https://updates.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
  );
  await setFeed(request, NEWER);
  await freshProfile(page, context, NOW);
  await fakeVideoApi(page);
  await openHome(page);
  // "update" stores nothing, so only the rule of one check per start keeps it quiet now.
  const opened = context.waitForEvent('page');
  // The wait for the new tab was begun before this tap, so a tab that opens at once is not missed.
  await page.getByTestId('app-update-update').tap();
  await (await opened).close();
  await expect(dialog(page)).toHaveCount(0);

  // A video that ends opens a new home screen over it.
  await page.getByTestId('home-video').tap();
  await expect(page.getByTestId('fake-video')).toHaveAttribute('data-state', '1');
  await endFake(page);
  await endFake(page);
  // The first home screen stays in the document under the new one, hence two.
  await expect(page.getByTestId('home-page')).toHaveCount(2);
  await page.waitForTimeout(1_000);
  await expect(dialog(page)).toHaveCount(0);
  // The count is still that of the first home screen: the second one did not even send a request.
  expect(await feedRequests(request)).toBe(1);
});

test('markup in the release notes stays text', async ({ page, context, request }) => {
  // If this were read as HTML, the image would fail to load and run its handler, or the script
  // would run; either would leave a value in `window.__hit`.
  const markup =
    '<b>Жирный</b> <img src="x" onerror="window.__hit = 1"> <script>window.__hit = 2</script>';
  // The item names no system and still prompts on this Android device.
  await setFeed(request, testFeed([{ version: '0.2.0', notes: markup }]));
  await freshProfile(page, context, NOW);
  await openHome(page);
  const notes = page.getByTestId('app-update-notes');
  await expect(notes).toHaveText(markup);
  // The notes must hold bare text. An element without any script would leave `__hit` unset and be
  // caught only here.
  await expect(notes.locator('*')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
});

test('"later", back and a tap outside put the prompt off for 3 local days', async ({
  page,
  context,
  request,
}) => {
  const lines = consoleLines(page);
  await setFeed(request, NEWER);
  await freshProfile(page, context, NOW);
  await openHome(page);
  await expect(dialog(page)).toBeVisible();
  await page.getByTestId('app-update-later').tap();
  await expect(dialog(page)).toHaveCount(0);
  const [, laterAt] = await storedAnswers(page);
  // The answer is stored as milliseconds since 1970. The page's clock runs on from NOW, so the
  // stored time may lie a little later; a minute is allowed.
  expect(Math.abs(Number(laterAt) - NOW.getTime())).toBeLessThan(60_000);

  // 12 March, 23:59: two local days later, not asked.
  await page.clock.setSystemTime(new Date('2026-03-12T23:59:00+03:00'));
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Days are counted by date: from the 10th to the 12th is 2, one short of the 3 needed. The line
  // in the console proves that the check ran, so the missing dialog is a decision and not a delay.
  await expect
    .poll(() => lines.some((l) => l.includes('not asked: asked to remind later 2')))
    .toBe(true);
  await expect(dialog(page)).toHaveCount(0);

  // 13 March, 00:01: the third local day, though only 25 hours on: asked again.
  await page.clock.setSystemTime(new Date('2026-03-13T00:01:00+03:00'));
  await page.reload();
  await expect(dialog(page)).toBeVisible();
  // Back counts as "later".
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const [, afterBack] = await storedAnswers(page);
  // Going back must store a new time. The old one from 10 March would let the prompt return at the
  // very next start.
  expect(Number(afterBack)).toBeGreaterThan(Number(laterAt));

  await page.clock.setSystemTime(new Date('2026-03-16T09:00:00+03:00'));
  // 16 March is three dates after the answer of the 13th, so the prompt is due again.
  await page.reload();
  await expect(dialog(page)).toBeVisible();
  // So does a tap outside the dialog.
  await page.getByTestId('app-update-dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(0);
  const [ignored, afterTap] = await storedAnswers(page);
  // Times that grow with each answer show that every way of closing wrote its own.
  expect(Number(afterTap)).toBeGreaterThan(Number(afterBack));
  // Putting the prompt off must not mark the version as ignored.
  expect(ignored).toBeNull();
  await homeResponds(page);
});

test('"ignore" never asks for that version again, but does for a newer one', async ({
  page,
  context,
  request,
}) => {
  const lines = consoleLines(page);
  await setFeed(request, NEWER);
  await freshProfile(page, context, NOW);
  await openHome(page);
  await page.getByTestId('app-update-ignore').tap();
  await expect(dialog(page)).toHaveCount(0);
  // The pair is the ignored version first, then the time of "later"; ignoring leaves the second
  // empty.
  expect(await storedAnswers(page)).toEqual(['0.2.0', null]);

  await page.clock.setSystemTime(new Date('2026-04-10T12:00:00+03:00'));
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A month is far beyond the three days of "later", so only the ignored version can keep the
  // prompt away.
  await expect.poll(() => lines.some((l) => l.includes('version 0.2.0 is ignored'))).toBe(true);
  await expect(dialog(page)).toHaveCount(0);

  // Replaces this browser's feed. 0.2.1 differs from the ignored 0.2.0, so the stored answer no
  // longer applies.
  await setFeed(request, testFeed([{ version: '0.2.1', os: 'android' }]));
  await page.reload();
  await expect(page.getByTestId('app-update-message')).toHaveText(
    'Доступна новая версия 0.2.1 (у вас 0.1.0).',
  );
  await page.getByTestId('app-update-ignore').tap();
  // The new version takes the place of the old one: a single ignored version is kept, not a list.
  expect(await storedAnswers(page)).toEqual(['0.2.1', null]);

  // A critical update offers no "ignore".
  await setFeed(request, testFeed([{ version: '0.3.0', critical: true }]));
  await page.reload();
  await expect(page.getByTestId('app-update-later')).toBeVisible();
  // The "later" button was awaited first, so the dialog is known to be drawn when "ignore" is
  // found missing.
  await expect(page.getByTestId('app-update-ignore')).toHaveCount(0);
});

test('"update" opens the https address outside the app', async ({ page, context, request }) => {
  await context.route('https://updates.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
  );
  await setFeed(
    request,
    testFeed([{ version: '0.2.0', url: 'https://updates.example/get?app=savrel' }]),
  );
  await freshProfile(page, context, NOW);
  await openHome(page);
  const opened = context.waitForEvent('page');
  await page.getByTestId('app-update-update').tap();
  const store = await opened;
  // A new tab can report a blank address before it has loaded, so the address is polled.
  await expect.poll(() => store.url()).toBe('https://updates.example/get?app=savrel');
  await expect(dialog(page)).toHaveCount(0);
  // The app stays where it was, and nothing is stored: the next start asks again.
  expect(page.url()).not.toContain('updates.example');
  // Neither answer is stored, since opening the address does not prove that the update was
  // installed.
  expect(await storedAnswers(page)).toEqual([null, null]);
  await store.close();
});

/**
 * Each row holds the case's name, the step that sets it up, and the console line that must explain
 * the silence. In the address rows the version is newer and meant for Android, so only the address
 * can rule the item out. In the older version's row the line names 0.0.9, so the short version is
 * compared and the 40 beside it is not. Half of a good feed serves as the malformed one, because
 * its open elements are never closed.
 */
const QUIET: [string, (r: Parameters<typeof setFeed>[0]) => Promise<void>, RegExp][] = [
  [
    'an equal version',
    (r) => setFeed(r, testFeed([{ version: '0.1.0', os: 'android' }])),
    /not newer than 0\.1\.0/,
  ],
  [
    'an older version',
    (r) => setFeed(r, testFeed([{ shortVersion: '0.0.9', version: '40' }])),
    /0\.0\.9 is not newer/,
  ],
  [
    'a newer version for iOS only',
    (r) => setFeed(r, testFeed([{ version: '1.0', os: 'ios' }])),
    /no usable item/,
  ],
  ...(
    [
      ['an http address', 'http://updates.example/savrel.apk'],
      ['a relative address', '/site/savrel.apk'],
      ['a javascript: address', 'javascript:alert(1)'],
      ['no address', null],
    ] as const
  ).map(([what, url]): (typeof QUIET)[number] => [
    `a newer version with ${what}`,
    (r) => setFeed(r, testFeed([{ version: '0.2.0', os: 'android', url }])),
    /no usable item for android/,
  ]),
  ['a malformed feed', (r) => setFeed(r, NEWER.slice(0, NEWER.length / 2)), /not an RSS document/],
  [
    'an HTML page',
    (r) => setFeed(r, '<!DOCTYPE html><html><body>Ошибка</body></html>'),
    /not an RSS document/,
  ],
  ['a status 500', (r) => feedFault(r, { status: 500 }), /status 500/],
  ['a dropped connection', (r) => feedFault(r, { drop: true }), /feed not read/],
];
// The rows become separate tests, so one failing case does not hide those after it.
for (const [what, arrange, line] of QUIET) {
  test(`${what} shows nothing, stores nothing and blocks nothing`, async ({
    page,
    context,
    request,
  }) => {
    const lines = consoleLines(page);
    await arrange(request);
    await freshProfile(page, context, NOW);
    await openHome(page);
    // The length must be exactly 1: a second line would mean that the feed was handled twice or
    // that one failure was reported twice.
    await expect.poll(() => lines.filter((l) => l.startsWith('App update: '))).toHaveLength(1);
    expect(lines.find((l) => l.startsWith('App update: '))).toMatch(line);
    // The console line has already come, so the screen is tried after the feed was dealt with, not
    // before.
    await homeResponds(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedAnswers(page)).toEqual([null, null]);
  });
}

test('a hanging feed blocks nothing and gives up after its time-out', async ({
  page,
  context,
  request,
}) => {
  const lines = consoleLines(page);
  await setFeed(request, NEWER);
  // Two minutes is far beyond the app's limit of 10 seconds, so the time-out always comes before
  // the answer.
  await feedFault(request, { delayMs: 120_000 });
  await freshProfile(page, context, NOW);
  await openHome(page);
  // The request must be on its way before the clock is moved, or the time-out might not have
  // started yet.
  await expect.poll(() => feedRequests(request)).toBe(1);
  await homeResponds(page);
  // Still waiting: the picker has just worked while the feed was neither read nor given up.
  expect(lines.filter((l) => l.startsWith('App update: '))).toEqual([]);
  // Moves the page's timers on by 10.5 seconds, just past the limit of 10,000 ms, without the test
  // waiting that long.
  await page.clock.runFor(10_500);
  await expect
    .poll(() => lines.filter((l) => l.startsWith('App update: ')))
    .toEqual([expect.stringMatching(/^App update: feed not read: No answer .* within 10000 ms$/)]);
  await expect(dialog(page)).toHaveCount(0);
  expect(await storedAnswers(page)).toEqual([null, null]);
});

/** A newer feed of more than `bytes` bytes: many older items before the newer one. */
function feedOfSize(bytes: number): string {
  // The notes alone reach the size, whatever the markup adds: 2 MB is 2,097,152 bytes, which takes
  // 6,991 items of 300 letters, or 2,097,300 bytes. The newer version comes last, so a reader that
  // cut the feed off at the limit would not find it.
  const notes = 'x'.repeat(300);
  const older = Array.from({ length: Math.ceil(bytes / notes.length) }, () => ({
    version: '0.0.1',
    notes,
  }));
  return testFeed([...older, { version: '0.2.0', os: 'android' }]);
}

/**
 * Built once when the file loads and shared by both tests below. It is twice the limit, so its
 * size is in no doubt.
 */
const LARGE = feedOfSize(2 * 1024 * 1024);
for (const [how, serve] of [
  ['as it comes', (r: Parameters<typeof setFeed>[0]) => setFeed(r, LARGE)],
  [
    'by its length',
    async (_r: unknown, page: Page) =>
      page.route('**/site/savrel.xml', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/rss+xml',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: LARGE,
        }),
      ),
  ],
] as const) {
  test(`a feed above 1 MB is refused ${how}, with one line, and blocks nothing`, async ({
    page,
    context,
    request,
  }) => {
    const lines = consoleLines(page);
    await freshProfile(page, context, NOW);
    // Both ways get both arguments and use the one they need. The feed has to be in place before
    // the home screen opens and asks for it.
    await serve(request, page);
    await openHome(page);
    // Compares the whole list, so the refusal must be the only line: no second report, and no word
    // of the newer version inside.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('App update: ')))
      .toEqual(['App update: feed refused: larger than 1 MB']);
    await homeResponds(page);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedAnswers(page)).toEqual([null, null]);
  });
}
