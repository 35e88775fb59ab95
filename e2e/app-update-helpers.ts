import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { testFeed, type TestItem } from '../src/ui/widget/app-update/test-feed';

export { testFeed, type TestItem };

const STAND_IN = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 8787}`;

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
export const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

/**
 * Every test's browser sends a User-Agent of its own ("<device> savrel-client/<test id>"), so
 * the stand-in's feed and faults set for it reach no other test on the same stand-in.
 */
export function ownClient(base?: string): void {
  test.use({
    userAgent: async ({ userAgent }, provide, testInfo) => {
      await provide(`${base ?? userAgent ?? ''} savrel-client/${testInfo.testId}`);
    },
  });
}

export function clientTag(): string {
  return `savrel-client/${test.info().testId}`;
}

/** Serves this feed text to this test's browser. */
export async function setFeed(request: APIRequestContext, feed: string): Promise<void> {
  const res = await request.post(`${STAND_IN}/__control/appcast`, {
    data: { feed, userAgentIncludes: clientTag() },
  });
  expect(res.ok()).toBe(true);
}

/** A fault on this test's feed requests (status, delayMs, ...). */
export async function feedFault(
  request: APIRequestContext,
  fault: Record<string, unknown>,
): Promise<void> {
  const res = await request.post(`${STAND_IN}/__control/faults`, {
    data: { base: 'site', route: 'savrel.xml', userAgentIncludes: clientTag(), ...fault },
  });
  expect(res.ok()).toBe(true);
}

/** How many feed requests this test's browser has sent. */
export async function feedRequests(request: APIRequestContext): Promise<number> {
  const log = (await (await request.get(`${STAND_IN}/__control/log`)).json()) as {
    route: string;
    base: string;
    headers: Record<string, string | undefined>;
  }[];
  return log.filter(
    (e) =>
      e.base === 'site' &&
      e.route === 'savrel.xml' &&
      (e.headers['user-agent'] ?? '').includes(clientTag()),
  ).length;
}

export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The prompt's stored answers, as the web store keeps them. */
export function storedAnswers(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => [
    localStorage.getItem('CapacitorStorage.savrel__updateIgnoredVersion'),
    localStorage.getItem('CapacitorStorage.savrel__updateLaterAt'),
  ]);
}

export const dialog = (page: Page) => page.getByTestId('app-update-dialog');
