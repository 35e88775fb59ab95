/*
 * Exercises the sign-in sheet on a harness page that prints the login state as text, with sign-ins
 * made in the Auth emulator's popup. Each test starts collecting console lines, loads the harness,
 * then opens the sheet and works the popup through the shared helpers. The first test follows one
 * account through sign-in, reload, sign-out and deletion, so its steps build on each other. The
 * other two check the sheet's size, rows and behaviour for Android and iOS.
 */
import { expect, test, type Page } from '@playwright/test';
import { drag } from './touch';
import { cancelEmulatorSignIn, signInWithEmulator } from './sign-in';

/**
 * The returned array goes on filling while the page logs. Call this before navigating, since
 * earlier lines are not replayed, and read the array only after the step that should print.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/**
 * Waiting for LoginMethod.None shows that the harness has mounted and is signed out, which the
 * tests take as their start. The query belongs to the hash, as in #sign-in?os=ios, so it is not
 * sent to the server.
 */
async function openHarness(page: Page, query = '') {
  await page.goto(`/harness.html#sign-in${query}`);
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.None');
}

/**
 * Shape of the global that the first test reaches through page.evaluate, to renew or end the
 * session while the sheet stays open.
 */
type Hooks = { savrelLogin: { checkLogin(): Promise<boolean>; logout(): Promise<void> } };

const sheet = (page: Page) => page.getByTestId('sign-in-sheet');
const googleRow = (page: Page) => page.getByTestId('provider-google');

/** Opens the sheet and waits until it has slid in. */
async function openSheet(page: Page, id = 'open-sheet') {
  await page.getByTestId(id).click();
  await expect(sheet(page)).toBeVisible();
  // The sheet counts as visible while it still moves, so its computed transform is polled until it
  // is none or the identity matrix. Otherwise a bounding box could be measured, or a drag begun,
  // in mid-slide.
  await expect
    .poll(() => sheet(page).evaluate((el) => getComputedStyle(el).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

test('signs in through the emulator, keeps the session over a reload, signs out and deletes the account', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openHarness(page);
  await page.getByTestId('open-sheet').click();
  await expect(sheet(page)).toBeVisible();

  const email = await signInWithEmulator(page, () => googleRow(page).click(), {
    name: 'Анна Тестова',
    photoUrl: 'https://example.org/anna.png',
  });
  expect(lines).toContain('GOOGLE');
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.Ok');
  await expect(page.getByTestId('user-name')).toHaveText('Анна Тестова');
  await expect(page.getByTestId('user-email')).toHaveText(email);
  await expect(page.getByTestId('avatar')).toHaveText('https://example.org/anna.png');
  await expect(page.getByTestId('has-token')).toHaveText('token');
  // Signed in at the server: the sheet closed itself.
  await expect(sheet(page)).toHaveCount(0);
  // No text form of the state carries the token.
  expect(lines.filter((l) => l.startsWith('LoginCubit Change'))).toContain(
    'LoginCubit Change { currentState: LoginState, nextState: LoginState }',
  );

  // The restored session is awaited at start: a reload is still signed in.
  await page.reload();
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.Ok');
  await expect(page.getByTestId('user-name')).toHaveText('Анна Тестова');

  // Opened while signed in, the sheet stays open through a renewed record (Ok to Ok) and a
  // sign-out (Ok to None).
  await page.getByTestId('open-sheet').click();
  await expect(sheet(page)).toBeVisible();
  // The wait is set up before checkLogin runs, because a response that arrives earlier would be
  // missed.
  const renewed = page.waitForResponse((r) => r.url().endsWith('/users/user'));
  expect(await page.evaluate(() => (window as unknown as Hooks).savrelLogin.checkLogin())).toBe(
    true,
  );
  expect((await renewed).status()).toBe(200);
  await page.evaluate(() => (window as unknown as Hooks).savrelLogin.logout());
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.None');
  await expect(page.getByTestId('has-token')).toHaveText('no token');
  // A sheet that had wrongly begun to close could still be visible at this moment, so the check
  // waits a little.
  await page.waitForTimeout(300);
  await expect(sheet(page)).toBeVisible();
  await page.getByTestId('sign-in-sheet-close').click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('check').click();
  await expect(page.getByTestId('checked')).toHaveText('false');

  // The same account again, then its deletion.
  await page.getByTestId('open-sheet').click();
  // Passing the e-mail from the first sign-in lets the helper pick the account the emulator
  // already holds; without it a fresh address would create another user.
  await signInWithEmulator(page, () => googleRow(page).click(), { name: 'Анна Тестова', email });
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.Ok');
  // Recording starts before the tap. The list is later compared as a whole, so a second DELETE
  // response seen by then, an id of 0 or a status other than 200 fails the test.
  const deletions: string[] = [];
  page.on('response', (r) => {
    if (r.request().method() === 'DELETE')
      deletions.push(`${new URL(r.url()).pathname} ${r.status()}`);
  });
  await page.getByTestId('delete').click();
  await expect(page.getByTestId('deleted')).toHaveText('true');
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.None');
  expect(lines).toContain('User deleted successfully!');
  expect(deletions).toEqual([expect.stringMatching(/^\/SavrelServer\/users\/[1-9]\d* 200$/)]);
  // The cloud user is gone too: a reload starts signed out.
  await page.reload();
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.None');
  await page.getByTestId('check').click();
  await expect(page.getByTestId('checked')).toHaveText('false');
});

test('the sheet on Android: 200 high, Google only; it closes by hand, by back and by a drag', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openHarness(page);
  await openSheet(page);
  const box = (await sheet(page).boundingBox())!;
  expect(box.height).toBe(200);
  // The viewport is 690 high, so a sheet of 200 starts at y = 490 and rests on the bottom edge.
  expect(box.y + box.height).toBe(690);
  await expect(sheet(page)).toContainText('Логин с помощью:');
  await expect(googleRow(page)).toContainText('GOOGLE');
  await expect(page.getByTestId('provider-apple')).toHaveCount(0);
  const label = googleRow(page).locator('ion-label');
  await expect(label).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(label).toHaveCSS('font-size', '14px');
  await expect(label).toHaveCSS('font-weight', '500');
  expect((await googleRow(page).boundingBox())!.width).toBe(170);

  // A cancelled sign-in leaves it open.
  await cancelEmulatorSignIn(page, () => googleRow(page).click());
  await page.waitForTimeout(500);
  await expect(sheet(page)).toBeVisible();
  // One tap prints one line, even though the sign-in was then cancelled.
  expect(lines.filter((l) => l === 'GOOGLE')).toHaveLength(1);
  await expect(page.getByTestId('method')).toHaveText('LoginMethod.None');

  await page.getByTestId('sign-in-sheet-close').click();
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page);
  // The sheet starts at y = 490, so y = 100 is well outside it.
  await page.mouse.click(180, 100);
  await expect(sheet(page)).toHaveCount(0);

  await openSheet(page);
  // Starts 30 px below the sheet's top edge and pulls down 160 px.
  await drag(page, [180, 520], [180, 680]);
  await expect(sheet(page)).toHaveCount(0);

  // Back closes the sheet, not the page under it.
  await page.getByTestId('push-other').click();
  await expect(page.getByTestId('other-page')).toBeVisible();
  await openSheet(page, 'open-sheet-other');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByTestId('other-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('other-page')).toHaveCount(0);
  await expect(page.getByTestId('open-sheet')).toBeVisible();
});

test('the sheet on iOS: 300 high, Google above Apple; an Apple tap prints its line', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await openHarness(page, '?os=ios');
  await openSheet(page);
  expect((await sheet(page).boundingBox())!.height).toBe(300);
  const google = (await googleRow(page).boundingBox())!;
  const apple = (await page.getByTestId('provider-apple').boundingBox())!;
  expect(apple.y).toBeGreaterThan(google.y);
  await expect(page.getByTestId('provider-apple').locator('ion-label')).toHaveCSS(
    'color',
    'rgb(0, 0, 0)',
  );
  // The helper waits for a popup, so this step also fails if the Apple row opens none.
  await cancelEmulatorSignIn(page, () => page.getByTestId('provider-apple').click());
  await expect.poll(() => lines.includes('Apple')).toBe(true);
  await page.waitForTimeout(500);
  await expect(sheet(page)).toBeVisible();
});
