/*
 * Runs the app's shell in the browser and judges it mostly by the lines it writes to the console.
 * Covered are the guard against uncaught errors, the result a pushed page hands back when it
 * closes, and the choice of language on an English device. Each test starts collecting console
 * lines before it opens the page, because lines written during the start are among those it
 * checks.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Compared with whole console lines, so the guard's line must be exactly this text.
 */
const GUARD_LINE = 'Root error guard caught an error';

/**
 * Returns the live array at once; it goes on filling while the test runs. Call it before `goto`,
 * or the first lines are lost.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('the guard catches an unhandled rejection and a thrown error; the app runs on', async ({
  page,
}) => {
  const lines = consoleLines(page);
  const pageErrors: Error[] = [];
  // The browser reports here what nobody handled. The list must stay empty, which shows that the
  // guard stopped both errors from going further.
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => {
    // The promise is dropped on purpose: if it were returned, `evaluate` would await it and the
    // test would fail instead of the page's guard being called.
    void Promise.reject(new Error('nobody awaits this'));
    // Thrown from a timer, the error has no caller to catch it; thrown directly, it would only
    // reject the `evaluate` call.
    setTimeout(() => {
      throw new Error('thrown in a timer');
    }, 0);
  });
  // One line for each of the two errors, so a guard that reported one of them twice would fail as
  // well.
  await expect.poll(() => lines.filter((l) => l === GUARD_LINE).length).toBe(2);
  expect(lines.some((l) => l.includes('nobody awaits this'))).toBe(true);
  expect(pageErrors).toEqual([]);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The locale rule ran on the device locale, and the theme colour is the scheme's.
  expect(lines).toContain('Device locale: ru_RU');
  expect(lines.some((l) => l.startsWith('SettingsBloc Transition'))).toBe(true);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /#4f3c2d/i);
  await expect(page.locator('html')).toHaveCSS('overscroll-behavior-y', 'none');
});

test('push settles when the page closes: by close(result) or by back, after an error', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.goto('/harness.html#app-shell');
  const open = page.getByRole('button', { name: 'Открыть' });
  const child = page.getByText('Страница два');
  const closed = page.getByTestId('closed');
  await expect(open).toBeVisible();

  // The error comes before the first push, so everything after it is tested in an app whose guard
  // has already been called.
  await page.evaluate(() => void Promise.reject(new Error('sign-in re-check failed')));
  await expect.poll(() => lines.includes(GUARD_LINE)).toBe(true);

  await open.click();
  await expect(child).toBeVisible();
  await expect.poll(() => lines.includes('Screen view: child')).toBe(true);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(child).toHaveCount(0);
  await expect(closed).toHaveText('closed ok');

  await open.click();
  await expect(child).toBeVisible();
  await page.goBack();
  await expect(child).toHaveCount(0);
  // Going back closes the page without a result, yet the waiting push must still settle, here with
  // undefined.
  await expect(closed).toHaveText('closed undefined');
  // Three views of the root by now: the start and the return from each of the two child pages.
  expect(lines.filter((l) => l === 'Screen view: /').length).toBeGreaterThanOrEqual(3);

  // A page closed in the app takes its history entry with it.
  await open.click();
  await expect(child).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(closed).toHaveText('closed ok');
  // An entry without state counts as depth 0. It is polled below because the browser steps back in
  // its history asynchronously, after the page has already gone.
  const depth = () =>
    page.evaluate(() => (history.state as { savrelNavDepth?: number } | null)?.savrelNavDepth ?? 0);
  await expect.poll(depth).toBe(0);
  await expect(open).toBeVisible();
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-US' });

  test('the app resolves Russian, tells the settings once and fetches no table', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const tables: string[] = [];
    // Listens before `goto`, so a table fetched during the start would be caught too. Only the
    // path is kept, for a readable failure.
    page.on('request', (r) => {
      if (r.url().includes('/lang/')) tables.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.locator('[data-book="tania"]')).toContainText('ТАНИЯ');
    // The home screen's language rule has run too.
    await expect.poll(() => lines.some((l) => l.startsWith('HomePage first frame'))).toBe(true);
    expect(lines).toContain('Device locale: en_US');
    expect(lines).toContain('Chosen locale: ru');
    const localeEvents = lines.filter(
      (l) => l.startsWith('SettingsBloc Transition') && l.includes('ChangeLocaleEvent'),
    );
    // A second event would mean that the language was set again after the start had already
    // settled it.
    expect(localeEvents).toHaveLength(1);
    expect(localeEvents[0]).toContain('event: ChangeLocaleEvent{locale: ru}');
    // The Russian table comes inside the bundle.
    expect(tables).toEqual([]);
  });
});
