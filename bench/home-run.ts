/*
 * Times a tap on a book tile until page 1 is drawn, against the same day's HTML shown as a plain
 * document, and adds up what the first screen downloads. An init script stamps times on the page's
 * `window`; the Node side reads them with `evaluate` and keeps request times and gzipped sizes in
 * maps keyed by URL. The order matters: the first screen must settle and its map be copied before
 * the first tap, or the reading screen's traffic would count too. The report is then worked out
 * from Node-side data alone.
 */
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { DAILY_BOOKS } from '../src/data/model/book-codes';
import { answerCalendarOffers, chromiumPath, median, startBuiltApp } from './browser-bench';

const TAPS = 20;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

const { server, app, close } = await startBuiltApp();

try {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/Moscow',
    locale: 'ru-RU',
    serviceWorkers: process.env.BENCH_SW === 'block' ? 'block' : 'allow',
  });
  await context.addInitScript(answerCalendarOffers);
  await context.addInitScript(() => {
    // Page mode, and a pre-download that ran a moment ago (so it does not run during the taps).
    localStorage.setItem('CapacitorStorage.savrel__isPageTurn', 'true');
    localStorage.setItem('CapacitorStorage.savrel__lastUpdate', String(Date.now()));
    const w = window as unknown as { __tapAt: number; __shownAt: number };
    // Watches the document itself because an init script runs before the page's own elements
    // exist. It disconnects at the first match, so a later return to the home screen cannot move
    // the time.
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-page"]')) {
        w.__shownAt = performance.now();
        seen.disconnect();
      }
    });
    seen.observe(document, { childList: true, subtree: true });
    // Listens in the capture phase, so the stamp is taken before the tile's own handlers run and
    // even if one of them stops the event.
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest?.('[data-book]')) w.__tapAt = performance.now();
      },
      true,
    );
  });
  const page = await context.newPage();

  // What the first screen loads, gzipped.
  const loaded = new Map<string, { type: string; bytes: number; gz: number }>();
  const requestedAt = new Map<string, number>();
  page.on('request', (req) => {
    // Keeps the first request only: a repeat after the home screen shows must not move a file out
    // of the group loaded before it.
    if (!requestedAt.has(req.url())) requestedAt.set(req.url(), Date.now());
  });
  page.on('response', async (res) => {
    if (!res.url().startsWith(app)) return;
    try {
      const body = await res.body();
      // Compresses the body here, so the size does not depend on how the server sent it. A URL
      // answered twice replaces its entry and is counted once.
      loaded.set(res.url(), {
        type: res.request().resourceType(),
        bytes: body.length,
        gz: gzipSync(body, { level: 9 }).length,
      });
    } catch {
      // a response without a body
    }
  });
  await page.goto(app + '/');
  await page.getByTestId('home-page').waitFor();
  // When the home screen first stood in the document, on the page's clock turned into epoch
  // time (Playwright's own notice of the screen comes later than the screen).
  const shownAt = await page.evaluate(
    () => performance.timeOrigin + (window as unknown as { __shownAt: number }).__shownAt,
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // A copy, since the response listener keeps filling `loaded` during the taps.
  const firstScreen = new Map(loaded);

  // Gives the milliseconds from the finger going down to page 1 on screen, then returns home so
  // that the next call finds the tiles again. Both times are read on the page's clock, so the
  // delay in starting `evaluate` is not added to the start.
  const timeToPageOne = async (code: string): Promise<number> => {
    await page.locator(`[data-book="${code}"]`).tap();
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const w = window as unknown as { __tapAt: number };
          const check = () => {
            const body = document.querySelector('[data-testid="book-body"][data-current-page="1"]');
            const number = document.querySelector('[data-page-number]');
            // The slash is part of the match: "1/12" passes, while "10/12" does not.
            if (body && number?.textContent?.startsWith('1/')) {
              // The first callback runs before its frame is painted; the second runs in the next
              // frame, once page 1 has had its chance to be drawn.
              requestAnimationFrame(() =>
                requestAnimationFrame(() => resolve(performance.now() - w.__tapAt)),
              );
            } else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await page.getByTestId('book-back').tap();
    // Without these waits the next check could match the old book's page 1, or the next tap could
    // land on the overlay.
    await page.getByTestId('book-body').waitFor({ state: 'detached' });
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached' });
    return ms;
  };

  // The yardstick: fetches the HTML and draws it in a full-window iframe, timed from before the
  // fetch to the second frame after load, the same end point as a tap.
  const plainDocument = (url: string) =>
    page.evaluate(
      (address) =>
        new Promise<number>((resolve, reject) => {
          const t0 = performance.now();
          fetch(address)
            .then((r) => r.text())
            .then((html) => {
              const frame = document.createElement('iframe');
              frame.sandbox.value = '';
              frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0';
              frame.onload = () =>
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => {
                    const ms = performance.now() - t0;
                    frame.remove();
                    resolve(ms);
                  }),
                );
              frame.srcdoc = `<!doctype html><meta charset="utf-8"><body>${html}</body>`;
              document.body.appendChild(frame);
            }, reject);
        }),
      url,
    );

  const today = new Date();
  // `getMonth` counts from 0, hence the 1 added; nothing is padded, so the fifth of March ends in
  // "3/5".
  const dayPath = `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`;
  await timeToPageOne('jomjom'); // warm-up
  const app_ms: number[] = [];
  const plain_ms: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    // Wraps around when there are fewer books than taps. Each book's two measurements run back to
    // back, so slow drift of the machine touches both alike.
    const code = DAILY_BOOKS[i % DAILY_BOOKS.length]!;
    app_ms.push(await timeToPageOne(code));
    plain_ms.push(
      await plainDocument(`${server}/SavrelServer/book/${code}/ru_he/${dayPath}?isIsrael=false`),
    );
  }
  await browser.close();

  const a = median(app_ms);
  const p = median(plain_ms);
  console.log(`\nTap on a tile to page 1 drawn, median of ${TAPS}: ${a.toFixed(1)} ms`);
  console.log(`Same day's HTML drawn as a plain document, median of ${TAPS}: ${p.toFixed(1)} ms`);
  // A ratio of the two medians, not a median of ratios: 150 ms against 60 ms prints 2.50x.
  console.log(`Ratio: ${(a / p).toFixed(2)}x (target under 3x)`);

  const sum = (pick: (t: string, url: string) => boolean) => {
    let bytes = 0;
    let gz = 0;
    for (const [url, r] of firstScreen) {
      if (!pick(r.type, url)) continue;
      bytes += r.bytes;
      gz += r.gz;
    }
    return `${kb(gz)} gzipped (${kb(bytes)} raw)`;
  };
  // Worker scripts are left out because the database line below counts them.
  const isCode = (t: string, url: string) =>
    ['document', 'script', 'stylesheet'].includes(t) && !url.includes('worker');
  // Both sides are epoch milliseconds. A URL with no recorded request counts as 0, so as loaded
  // before the screen showed.
  const beforeShown = (url: string) => (requestedAt.get(url) ?? 0) < shownAt;
  console.log(
    `\nFirst screen, HTML + scripts + styles until it shows: ${sum((t, u) => isCode(t, u) && beforeShown(u))} (target at most 250 KB)`,
  );
  console.log(
    `  + the reading screen's chunks fetched after the first frame: ${sum((t, u) => isCode(t, u) && !beforeShown(u))}`,
  );
  console.log(
    `First screen, database worker + SQLite WASM: ${sum((t, u) => u.includes('worker') || u.endsWith('.wasm'))}`,
  );
  console.log(`First screen, pictures and fonts: ${sum((t) => t === 'image' || t === 'font')}`);
  console.log(`First screen, everything: ${sum(() => true)}`);
  // Takes the code from both sides of the first frame, so a chunk fetched after it can be listed
  // too.
  const largest = [...firstScreen]
    .filter(([url, r]) => isCode(r.type, url))
    .sort((x, y) => y[1].gz - x[1].gz)
    .slice(0, 8);
  for (const [url, r] of largest)
    console.log(`  ${kb(r.gz).padStart(9)}  ${new URL(url).pathname}`);
} finally {
  close();
}
