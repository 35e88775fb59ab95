/*
 * Follows an account through the app's own screens: signing in from the drawer, the name and
 * picture shown there, signing out, and deletion from the settings. Each test signs in for itself
 * and then runs as one long story on a single page, so a step depends on what the previous one
 * left behind: a user, a route or an open drawer. signInFromDrawer and openSettings both start by
 * opening the drawer, so it has to be closed when they are called.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawer, openDrawer, tapEntry } from './drawer-helpers';
import { freshProfile, openHome } from './home-helpers';
import { signInWithEmulator, type TestUser } from './sign-in';

const NOW = new Date('2026-03-10T11:00:00+03:00');
/**
 * The app's own origin on this machine, used to build picture addresses that the avatar may load
 * although they are plain http. The port is 4173 when E2E_PORT is unset.
 */
const APP = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}`;

/** Signs in from the drawer's header through the sign-in sheet. */
async function signInFromDrawer(page: Page, user: TestUser): Promise<void> {
  await openDrawer(page);
  await page.getByTestId('drawer-login').tap();
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  await expect(page.getByText('Логин с помощью:')).toBeVisible();
  // The provider tap is handed over as a function instead of being done here, which leaves its
  // timing to the helper.
  await signInWithEmulator(page, () => page.getByTestId('provider-google').tap(), user);
  // The sheet closes once the content server has taken the user.
  await expect(page.getByTestId('sign-in-sheet')).toHaveCount(0);
}

async function openSettings(page: Page): Promise<void> {
  await openDrawer(page);
  await tapEntry(page, 'НАСТРОЙКИ');
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

test.beforeEach(async ({ page, context }) => {
  await freshProfile(page, context, NOW);
});

test('signing in from the drawer shows the name and the account block; signing out the login again', async ({
  page,
}) => {
  await openHome(page);
  // If the name were parsed as HTML, the element's text would be just "Анна Тестова" and the exact
  // comparison below would fail.
  await signInFromDrawer(page, { name: 'Анна <b>Тестова</b>' });

  await openDrawer(page);
  // The name is text, never markup; with no picture the person circle shows.
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Анна <b>Тестова</b>');
  await expect(drawer(page).getByTestId('drawer-person')).toBeVisible();

  await tapEntry(page, 'НАСТРОЙКИ');
  await expect(page.getByTestId('settings-account')).toContainText(
    'Удалить учетную запись на сервере',
  );
  await page.goBack();

  await openDrawer(page);
  await page.getByTestId('drawer-logout').tap();
  await expect(page.getByTestId('drawer-login')).toContainText('Логин');
  // Signing out leaves the drawer open, which is why the next entry is tapped without openDrawer.
  await expect(drawer(page)).toHaveClass(/show-menu/);
  await tapEntry(page, 'НАСТРОЙКИ');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Proves something only after the page itself is visible; before that the count would be zero
  // anyway.
  await expect(page.getByTestId('settings-account')).toHaveCount(0);
});

test('the avatar loads without a referrer; a plain-http address off this machine or a failed load shows the person', async ({
  page,
}) => {
  // Filled by a listener set before the app opens, so no avatar request goes unrecorded.
  // Playwright gives header names in lower case, and a missing one reads as undefined.
  const asked: { url: string; referer: string | undefined }[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/avatar/')) asked.push({ url: r.url(), referer: r.headers()['referer'] });
  });
  // The pattern matches any host. Вера's picture would therefore load if it were requested, and
  // its absence below comes from the app not asking for it.
  await page.route('**/avatar/**', (route) =>
    route.fulfill({ path: 'public/images/login/google.png', contentType: 'image/png' }),
  );
  await openHome(page);
  await signInFromDrawer(page, { name: 'Борис', photoUrl: `${APP}/avatar/boris.png` });
  await openDrawer(page);
  await expect(page.getByTestId('drawer-avatar')).toBeVisible();
  // Needed before the next check, since every() is true for an empty list.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((a) => a.referer === undefined)).toBe(true);
  await page.getByTestId('drawer-logout').tap();

  // A touch near the right edge of the 360 px screen, beside the drawer, closes it so that the
  // next sign-in can open it again.
  await page.touchscreen.tap(340, 300);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  // Emptied in place because the listener keeps pushing to this same array; the requests for Борис
  // must not count against Вера.
  asked.length = 0;
  await signInFromDrawer(page, {
    name: 'Вера',
    photoUrl: 'http://photos.example.org/avatar/vera.png',
  });
  await openDrawer(page);
  await expect(page.getByTestId('drawer-user-name')).toHaveText('Вера');
  await expect(drawer(page).getByTestId('drawer-person')).toBeVisible();
  await expect(page.getByTestId('drawer-avatar')).toHaveCount(0);
  expect(asked).toEqual([]);

  // A picture that fails to load leaves the person icon.
  await page.route('**/avatar/missing.png', (route) => route.fulfill({ status: 404 }));
  await page.getByTestId('drawer-logout').tap();
  await page.touchscreen.tap(340, 300);
  await expect(drawer(page)).not.toHaveClass(/show-menu/);
  // Playwright tries the route added last first, so this picture gets the 404 and not the general
  // avatar answer.
  await signInFromDrawer(page, { name: 'Глеб', photoUrl: `${APP}/avatar/missing.png` });
  await openDrawer(page);
  await expect(page.getByTestId('drawer-avatar-failed')).toBeVisible();
});

test('the account is deleted from the settings after "Да"; "Нет" and a server refusal keep it', async ({
  page,
}) => {
  await openHome(page);
  await signInFromDrawer(page, { name: 'Давид' });
  await openSettings(page);
  // Locators look the element up anew at each use, so these two serve all three attempts although
  // the dialog comes and goes.
  const dialog = page.getByTestId('delete-account-dialog');
  const deleteButton = page.getByTestId('settings-delete-account');

  await deleteButton.tap();
  await expect(dialog).toContainText('Вы уверены, что хотите удалить учетную запись на сервере?');
  await dialog.getByRole('button', { name: 'Нет', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('settings-account')).toBeVisible();

  // The server refuses once.
  await page.route('**/users/*', (route) =>
    route.request().method() === 'DELETE'
      ? route.fulfill({
          status: 500,
          body: 'refused',
          headers: { 'Access-Control-Allow-Origin': '*' },
        })
      : route.fallback(),
  );
  // Only DELETE meets the 500; other methods fall through. The CORS header lets the page read that
  // status even from another origin, where the request would otherwise look like a network
  // failure.
  await deleteButton.tap();
  await dialog.getByRole('button', { name: 'Да', exact: true }).tap();
  await expect(page.getByTestId('deleted-dialog')).toContainText('Ошибка');
  await page.getByTestId('deleted-dialog').getByText('Ok').tap();
  await expect(page.getByTestId('settings-account')).toBeVisible();
  // The handler would go on refusing each DELETE; with it removed the last attempt gets through.
  await page.unroute('**/users/*');

  await deleteButton.tap();
  await dialog.getByRole('button', { name: 'Да', exact: true }).tap();
  await expect(page.getByTestId('deleted-dialog')).toContainText('Запись удалена');
  await expect(page.getByTestId('settings-account')).toHaveCount(0);
  await page.getByTestId('deleted-dialog').getByText('Ok').tap();
  await expect(page.getByTestId('deleted-dialog')).toHaveCount(0);

  await page.goBack();
  await openDrawer(page);
  await expect(page.getByTestId('drawer-login')).toContainText('Логин');
});

test('the deletion dialog covers the app bar too: a tap on its back arrow only closes the dialog', async ({
  page,
}) => {
  await openHome(page);
  await signInFromDrawer(page, { name: 'Ефим' });
  await openSettings(page);
  const back = page.getByTestId('settings-page').getByRole('button', { name: 'Назад' });
  // Measured before the dialog opens, since the touch below goes to these coordinates.
  const arrow = (await back.boundingBox())!;
  await page.getByTestId('settings-delete-account').tap();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toBeVisible();
  // The backdrop is what lies over the arrow, and it darkens the whole screen.
  const covered = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid$="-backdrop"]'),
    [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
  );
  // elementFromPoint gives the topmost element, so true means that the backdrop, or something
  // inside it, would receive a touch aimed at the arrow.
  expect(covered).toBe(true);
  const backdrop = (await page.getByTestId('delete-account-dialog-backdrop').boundingBox())!;
  expect([backdrop.x, backdrop.y, backdrop.width, backdrop.height]).toEqual([0, 0, 360, 690]);

  // A raw touch is needed: the locator's own tap would wait for the arrow to be uncovered and time
  // out.
  await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // No dead history entry is left: one back leaves the settings.
  await page.goBack();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});
