// Signs a test user in through the cloud Auth emulator's sign-in popup.
import { fileURLToPath } from 'node:url';
import { expect, type BrowserContext, type Page } from '@playwright/test';

const GAPI_STUB = fileURLToPath(new URL('./gapi-stub.js', import.meta.url));
const prepared = new WeakSet<BrowserContext>();

/**
 * Lets the sign-in popup work offline in this browser context: requests that leave the
 * machine fail at once, and the messaging script from the internet is served by our stub.
 * `signInWithEmulator` calls it; call it before `page.goto` too, so the app's start uses it.
 */
export async function prepareSignIn(context: BrowserContext): Promise<void> {
  if (prepared.has(context)) return;
  prepared.add(context);
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) =>
    route.abort('internetdisconnected'),
  );
  await context.route(/^https:\/\/apis\.google\.com\/js\/api\.js/, (route) =>
    route.fulfill({ path: GAPI_STUB, contentType: 'text/javascript' }),
  );
}

export type TestUser = {
  /** Shown as the user's display name. */
  name: string;
  /** Defaults to a fresh address made from the name, so parallel tests never share a user. */
  email?: string;
  photoUrl?: string;
};

let serial = 0;

/** A fresh e-mail address for a test user of this name. */
export function testEmail(name: string): string {
  const slug =
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'user';
  return `${slug}-${process.pid}-${Date.now()}-${++serial}@example.org`;
}

/**
 * Runs `openPopup` (the tap that starts the Google sign-in, e.g. on the sheet's GOOGLE
 * row), then signs `user` in on the emulator's popup page: an account with that e-mail
 * when the emulator has one, else a new account. Resolves with the e-mail once the popup
 * has closed; the app's state turns signed in when the stand-in has answered.
 *
 *   await signInWithEmulator(page, () => page.getByTestId('provider-google').click(), { name: 'Анна' });
 */
export async function signInWithEmulator(
  page: Page,
  openPopup: () => Promise<void>,
  user: TestUser,
): Promise<string> {
  const email = user.email ?? testEmail(user.name);
  await prepareSignIn(page.context());
  const popupOpened = page.waitForEvent('popup');
  await openPopup();
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close');
  await popup.waitForLoadState('domcontentloaded');
  const known = popup.locator('.js-reuse-account', { hasText: email });
  if ((await known.count()) > 0) {
    await known.first().click();
  } else {
    await popup.locator('#add-account-button button').click();
    await popup.locator('#email-input').fill(email);
    await popup.locator('#display-name-input').fill(user.name);
    if (user.photoUrl) await popup.locator('#profile-photo-input').fill(user.photoUrl);
    await expect(popup.locator('#sign-in')).toBeEnabled();
    await popup.locator('#sign-in').click();
  }
  await closed;
  return email;
}

/** Opens the popup with `openPopup` and closes it unanswered: the user cancels. */
export async function cancelEmulatorSignIn(page: Page, openPopup: () => Promise<void>) {
  await prepareSignIn(page.context());
  const popupOpened = page.waitForEvent('popup');
  await openPopup();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  await popup.close();
}
