// The app as `npm start` runs it: package.json's own start command on free ports, with none of
// the browser tests' settings, walked the way a newcomer uses it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { GeoLocation, Zmanim } from '@hebcal/core';
import { expect, test, type Page } from '@playwright/test';
import { drawer, openDrawer } from './drawer-helpers';
import { backHome, openThreadsFromTile, takesTouches } from './home-helpers';
import { prepareSignIn, signInWithEmulator } from './sign-in';

const ROOT = resolve(import.meta.dirname, '..');
// 11:30 in Moscow (the tests' zone): there the next halachic time is midday.
const NOW = new Date('2026-12-21T11:30:00+03:00');
const JERUSALEM = { latitude: 31.7683, longitude: 35.2137 };
// The stand-in's IP lookup answers Moscow.
const MOSCOW = { latitude: 55.7558, longitude: 37.6173 };

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => done(port));
    });
  });
}

type Started = { child: ChildProcess; output: string[]; app: string; standIn: number };
/** The run of the current test, stopped after it. */
let started: Started | undefined;
// A worker that ends in the middle of a test (the run was interrupted) takes the group along.
process.on('exit', () => {
  const pid = started?.child.pid;
  if (pid && groupAlive(pid)) process.kill(-pid, 'SIGKILL');
});

type PortName = 'STAND_IN_PORT' | 'AUTH_EMULATOR_PORT' | 'APP_PORT';

/** Runs package.json's start command in a process group of its own, on free ports. */
async function npmStart(given: Partial<Record<PortName, number>> = {}): Promise<Started> {
  const standIn = given.STAND_IN_PORT ?? (await freePort());
  const auth = given.AUTH_EMULATOR_PORT ?? (await freePort());
  const app = given.APP_PORT ?? (await freePort());
  const env: NodeJS.ProcessEnv = {};
  // None of the browser tests' own settings reach it.
  for (const [k, v] of Object.entries(process.env)) {
    if (!/^(VITE_|E2E_|FIREBASE_)/.test(k)) env[k] = v;
  }
  Object.assign(env, {
    STAND_IN_PORT: String(standIn),
    AUTH_EMULATOR_PORT: String(auth),
    APP_PORT: String(app),
  });
  const { scripts } = JSON.parse(readFileSync(resolve(ROOT, 'package.json'), 'utf8')) as {
    scripts: { start: string };
  };
  const child = spawn('sh', ['-c', scripts.start], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  child.stdout!.on('data', (d) => output.push(String(d)));
  child.stderr!.on('data', (d) => output.push(String(d)));
  started = { child, output, app: `http://127.0.0.1:${app}`, standIn };
  return started;
}

/**
 * Makes the dev server's cache of bundled packages one from before the code imported Ionic's
 * element modules, as a checkout has after a pull that added such imports.
 */
function staleDevCache(): void {
  const file = resolve(ROOT, 'node_modules/.vite/deps/_metadata.json');
  if (!existsSync(file)) return;
  const metadata = JSON.parse(readFileSync(file, 'utf8')) as {
    optimized?: Record<string, unknown>;
  };
  for (const name of Object.keys(metadata.optimized ?? {})) {
    if (name.startsWith('@ionic/core/components/')) delete metadata.optimized![name];
  }
  writeFileSync(file, JSON.stringify(metadata, null, 2));
}

/** Whether any process of the group is still running. */
function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The next halachic time's clock time on the home screen, as a moment of NOW's day. */
async function nextTimeShown(page: Page): Promise<number> {
  const next = page.getByTestId('home-next-zman');
  await expect(next).toContainText(/\d\d:\d\d {2}- {2}Хацот/);
  const [, hh, mm] = /(\d\d):(\d\d)/.exec((await next.textContent()) ?? '')!;
  return Date.parse(`2026-12-21T${hh}:${mm}:00+03:00`);
}

function midday(place: { latitude: number; longitude: number }): number {
  return new Zmanim(
    new GeoLocation(null, place.latitude, place.longitude, 0, 'Europe/Moscow'),
    new Date(2026, 11, 21),
    false,
  )
    .chatzot()
    .getTime();
}

/** Answers the festival export's offer as a newcomer may: "НЕТ". */
async function declineOffer(page: Page): Promise<void> {
  await expect(page.getByTestId('calendar-dialog')).toBeVisible();
  await page.getByTestId('calendar-no').tap();
  await expect(page.getByTestId('calendar-dialog')).toHaveCount(0);
}

/** The share of the element's drawn pixels that differ from its own background colour. */
async function drawnShare(page: Page, testId: string): Promise<number> {
  const element = page.getByTestId(testId);
  const shot = (await element.screenshot()).toString('base64');
  return element.evaluate(async (el, png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(image, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    const [r, gr, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
    let other = 0;
    for (let i = 0; i < data.length; i += 4) {
      const d =
        Math.abs(data[i]! - r!) + Math.abs(data[i + 1]! - gr!) + Math.abs(data[i + 2]! - b!);
      if (d > 12) other++;
    }
    return other / (data.length / 4);
  }, shot);
}

test.afterEach(async () => {
  if (!started) return;
  const testInfo = test.info();
  const { child, output } = started;
  started = undefined;
  if (testInfo.status !== testInfo.expectedStatus) {
    await testInfo.attach('npm start output', { body: output.join(''), contentType: 'text/plain' });
  }
  // A failed walk still leaves nothing running: Ctrl-C first, so that each cleans up.
  const pid = child.pid;
  if (!pid || !groupAlive(pid)) return;
  process.kill(-pid, 'SIGINT');
  for (let i = 0; i < 40 && groupAlive(pid); i++) await new Promise((r) => setTimeout(r, 250));
  if (groupAlive(pid)) process.kill(-pid, 'SIGKILL');
});

test('npm start serves every screen on its own: map, IP fallback, sign-in, comments', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  staleDevCache();
  const { child, output, app, standIn } = await npmStart();
  // A start that stops (a taken port, a failed install) fails the wait at once.
  const stopped = new Promise<never>((_, fail) =>
    child.once('exit', (code, signal) => fail(new Error(`npm start stopped (${signal ?? code})`))),
  );
  stopped.catch(() => {});
  // The first start of a checkout installs the packages first.
  await Promise.race([
    expect
      .poll(
        () =>
          fetch(app).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 90_000 },
      )
      .toBe(200),
    stopped,
  ]);

  // A step that hangs fails within a minute, not at the test's end.
  context.setDefaultTimeout(30_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // The page never reloads by itself.
  let loads = 0;
  page.on('load', () => loads++);
  // The sign-in popup's helper script comes from the internet, which tests do not reach.
  await prepareSignIn(context);
  await page.clock.install({ time: NOW });

  // A newcomer in Jerusalem who lets the app know the location.
  await context.grantPermissions(['geolocation'], { origin: app });
  await context.setGeolocation({ ...JERUSALEM, accuracy: 20 });
  // The dev server's first page load compiles the app's modules.
  await page.goto(app, { timeout: 60_000 });
  await expect(page.getByTestId('home-page')).toBeVisible();
  await declineOffer(page);
  await expect(page.getByTestId('home-location')).toHaveText('Иерусалим, Израиль');
  // Chromium reads the page's manifest only when asked; a bad one is an error on the console.
  const cdp = await context.newCDPSession(page);
  expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);

  // The map draws the stand-in's tiles.
  const tileAnswer = page.waitForResponse(
    (r) => r.url().startsWith(`http://127.0.0.1:${standIn}/tiles/`),
    { timeout: 30_000 },
  );
  await page.getByTestId('home-location').tap();
  await expect(page.getByTestId('location-page')).toBeVisible();
  expect((await tileAnswer).status()).toBe(200);
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await expect.poll(() => drawnShare(page, 'location-map')).toBeGreaterThan(0.5);
  await page.getByTestId('location-back').tap();
  await expect(page.getByTestId('location-page')).toHaveCount(0);
  expect(errors).toEqual([]);
  expect(loads).toBe(1);

  // Another start with the location refused and no place stored: the IP lookup names it.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.savrel__locationKey'));
  await context.clearPermissions();
  await page.reload();
  await expect(page.getByTestId('home-location')).toHaveText('Москва(?)');
  expect(Math.abs((await nextTimeShown(page)) - midday(MOSCOW))).toBeLessThan(3 * 60_000);

  // Sign-in through the Auth emulator, once it is up.
  await Promise.race([
    expect
      .poll(() => output.join('').includes('Sign-in is available'), { timeout: 90_000 })
      .toBe(true),
    stopped,
  ]);
  // The app did not wait for the emulator.
  const said = stripVTControlCharacters(output.join(''));
  expect(said.indexOf(`${app}/`)).toBeGreaterThan(-1);
  expect(said.indexOf(`${app}/`)).toBeLessThan(said.indexOf('Sign-in is available'));
  const name = 'Новичок Тестов';
  await openDrawer(page);
  await page.getByTestId('drawer-login').tap();
  await expect(page.getByText('Логин с помощью:')).toBeVisible();
  await signInWithEmulator(page, () => page.getByTestId('provider-google').tap(), { name });
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);

  // A new thread on a day text, written and read back.
  await openThreadsFromTile(page, 'tania');
  const list = page.getByTestId('discussions-list');
  await list.getByRole('button', { name: 'Новое обсуждение' }).first().click();
  const editor = page.getByTestId('discussion-editor');
  const title = `Первая тема ${Date.now()}`;
  await editor.getByTestId('editor-title').locator('input').fill(title);
  await editor.getByTestId('editor-text').locator('textarea').fill('Мой первый комментарий');
  await editor.getByRole('button', { name: 'Отправить' }).first().click();
  await expect(editor).toHaveCount(0);
  const row = list.getByTestId('thread-row').filter({ hasText: title });
  await expect(row).toHaveText(`Тема: ${title}Пользователь: ${name}`);
  await row.click();
  const thread = page.getByTestId('discussion-thread');
  await expect(thread.getByTestId('comment-row')).toHaveText([
    `Пользователь: ${name}Мой первый комментарий`,
  ]);

  // Back home, signed out from the drawer.
  await page.goBack();
  await expect(thread).toHaveCount(0);
  await page.goBack();
  await expect(list).toHaveCount(0);
  await takesTouches(page, 'book-back');
  await backHome(page);
  // The menu button sits where the back arrow was: a tap there right after it counts as the
  // second tap of a double tap.
  await page.waitForTimeout(900);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-name')).toHaveText(name);
  await page.getByTestId('drawer-logout').tap();
  await expect(drawer(page).getByTestId('drawer-login')).toContainText('Логин');
  expect(errors).toEqual([]);

  // Ctrl-C stops all three.
  process.kill(-child.pid!, 'SIGINT');
  await expect.poll(() => groupAlive(child.pid!), { timeout: 20_000 }).toBe(false);
});

for (const name of ['STAND_IN_PORT', 'AUTH_EMULATOR_PORT', 'APP_PORT'] as const) {
  test(`a taken ${name} stops the start with the variable's name`, async () => {
    const holder = createServer();
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    const { port } = holder.address() as { port: number };
    try {
      const { child, output } = await npmStart({ [name]: port });
      let code: number | null | undefined;
      child.on('exit', (c) => (code = c));
      await expect.poll(() => code, { timeout: 30_000 }).toBe(1);
      expect(output.join('')).toContain(
        `Port ${port} on 127.0.0.1 is taken: set ${name} to a free port.`,
      );
    } finally {
      holder.close();
    }
  });
}
