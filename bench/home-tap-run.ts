// A tap on a tile one second after the home screen shows in a fresh profile on disk,
// during the first pre-download, against the same tap with the pre-download done.
import type { Page } from '@playwright/test';
import { DAILY_BOOKS } from '../src/data/model/book-codes';
import { diskProfile, median, startBuiltApp } from './browser-bench';

/**
 * Unset gives 9 rounds. Each round opens two fresh profiles, so 9 rounds make 18 taps.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);

/**
 * Times in milliseconds on the page's own performance clock. A field that is absent means that its
 * event has not happened yet.
 */
type Marks = { shownAt?: number; tapAt?: number; start?: number; end?: number };

/**
 * Playwright sends this function to the page as text and runs it there before the app's scripts,
 * so it can't use variables of this module. It leaves its results on `window`, where
 * `tapAfterShown` reads them.
 */
function mark(): void {
  localStorage.setItem('CapacitorStorage.savrel__isPageTurn', 'true');
  const w = window as unknown as { __m: Marks };
  w.__m = {};
  // Stamps the first appearance and then disconnects, so a later redraw of the home screen can't
  // move `shownAt`.
  const seen = new MutationObserver(() => {
    if (document.querySelector('[data-testid="home-page"]')) {
      w.__m.shownAt = performance.now();
      seen.disconnect();
    }
  });
  // Watches the document itself, because an init script runs before the body exists.
  seen.observe(document, { childList: true, subtree: true });
  // Listens in the capture phase, so a handler on the tile that stops the event can't hide the tap
  // from the measurement.
  document.addEventListener(
    'pointerdown',
    (e) => {
      // The event's own time: when the touch came in, before any wait for the thread.
      if ((e.target as Element).closest?.('[data-book]')) w.__m.tapAt = e.timeStamp;
    },
    true,
  );
  (w as unknown as { __long: string[] }).__long = [];
  // Each long task is kept as start+duration: one that began at 1200 ms and took 85 ms reads
  // "1200+85". `buffered` also asks for tasks from before this call.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      (w as unknown as { __long: string[] }).__long.push(
        `${e.startTime.toFixed(0)}+${e.duration.toFixed(0)}`,
      );
  }).observe({ type: 'longtask', buffered: true });
  const log = console.log.bind(console);
  // The pre-download is followed through the app's own state log. The wrapper must pass each line
  // on, and it depends on the wording of that log.
  console.log = (...args: unknown[]) => {
    const line = typeof args[0] === 'string' ? args[0] : '';
    // Takes the text between the brackets of the next state, up to the first closing bracket.
    const next = /DownloaderCubit Change .*nextState: DownloaderState\(([^)]*)\)/.exec(line)?.[1];
    // The comma after the number keeps "progress: 0.5" from counting as the start. `??=` holds on
    // to the first start, while a later end overwrites an earlier one.
    if (next?.includes('isLoading: true, progress: 0,')) w.__m.start ??= performance.now();
    if (next?.includes('progress: 100,')) w.__m.end = performance.now();
    log(...args);
  };
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __m: Marks }).__m);

/** Loads the app, waits one second after the home screen shows, taps `code`: ms to page 1. */
async function tapAfterShown(page: Page, url: string, code: string) {
  await page.goto(url);
  // Polled once a frame inside the page, on the same clock as `shownAt`, so the round trip to the
  // test process doesn't blur the one second.
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __m: Marks }).__m;
      return m.shownAt !== undefined && performance.now() >= m.shownAt + 1000;
    },
    undefined,
    { polling: 'raf' },
  );
  // Read before the tap, since the download may end while the book opens. A download that hasn't
  // started counts as not running too.
  const before = await marks(page);
  const running = before.start !== undefined && before.end === undefined;
  await page.locator(`[data-book="${code}"]`).tap();
  const ms = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as { __m: Marks };
        // Page 1 must be in place and its number must read "1/…". Two more frames then pass,
        // because the first callback still runs before the paint that shows the page.
        const check = () => {
          const body = document.querySelector('[data-testid="book-body"][data-current-page="1"]');
          const number = document.querySelector('[data-page-number]');
          if (body && number?.textContent?.startsWith('1/')) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(performance.now() - w.__m.tapAt!)),
            );
          } else requestAnimationFrame(check);
        };
        check();
      }),
  );
  if (process.env.BENCH_TRACE) {
    // Times are relative to the tap: a request from 2410 to 2550 after a tap at 2400 prints "fetch
    // 10..150 ms". The 5 ms of slack admits a request stamped slightly before the tap.
    const fetchAt = await page.evaluate(() => {
      const tapAt = (window as unknown as { __m: Marks }).__m.tapAt!;
      const e = performance
        .getEntriesByType('resource')
        .find((r) => r.name.includes('/SavrelServer/book/') && r.startTime >= tapAt - 5) as
        PerformanceResourceTiming | undefined;
      return e
        ? `fetch ${(e.startTime - tapAt).toFixed(0)}..${(e.responseEnd - tapAt).toFixed(0)} ms`
        : 'no fetch';
    });
    const long = await page.evaluate(() => {
      const w = window as unknown as { __m: Marks; __long: string[] };
      return `tap at ${w.__m.tapAt!.toFixed(0)}; long tasks ${w.__long.join(' ')}`;
    });
    console.log(`  ${code}: ${ms.toFixed(0)} ms, ${fetchAt}; ${long}`);
  }
  await page.getByTestId('book-back').tap();
  await page.getByTestId('book-body').waitFor({ state: 'detached' });
  return { ms, running };
}

const served = await startBuiltApp();
const during: number[] = [];
const done: number[] = [];
let notRunning = 0;
try {
  for (let round = 0; round < ROUNDS; round++) {
    // Goes round the list of books, so more rounds than books start again with the first.
    const code = DAILY_BOOKS[round % DAILY_BOOKS.length]!;
    // Two fresh profiles, alike but for the pre-download: it runs in the first, and in the
    // second it ran a moment ago (so fonts, pictures and the offline shell are as cold).
    const ms: number[] = [];
    // The order matters: `ms[0]` is the tap during the download and `ms[1]` the one with it done.
    for (const preDownload of [true, false]) {
      const profile = await diskProfile();
      try {
        await profile.context.addInitScript(mark);
        // A last update of just now keeps the app from starting the download, which the check
        // after the tap confirms. The two init scripts write different keys, so their order is
        // free.
        if (!preDownload) {
          await profile.context.addInitScript(() =>
            localStorage.setItem('CapacitorStorage.savrel__lastUpdate', String(Date.now())),
          );
        }
        const page = profile.context.pages()[0] ?? (await profile.context.newPage());
        const tap = await tapAfterShown(page, `${served.app}/`, code);
        // A tap that came too late still goes into the figures and is counted for the summary. A
        // download in the second profile would spoil the comparison, so it ends the run.
        if (preDownload && !tap.running) notRunning++;
        if (!preDownload && tap.running) throw new Error('A pre-download ran');
        ms.push(tap.ms);
      } finally {
        await profile.close();
      }
    }
    // Pushed after both taps have succeeded, so the two lists stay equally long and paired by
    // round.
    during.push(ms[0]!);
    done.push(ms[1]!);
    console.log(
      `round ${round + 1} (${code}): during ${ms[0]!.toFixed(0)} ms, done ${ms[1]!.toFixed(0)} ms`,
    );
  }
} finally {
  served.close();
}

const worstDuring = Math.max(...during);
const worstDone = Math.max(...done);
console.log(
  `\nTap one second after the home screen shows, ${during.length} fresh disk profiles:` +
    `\n  during the first pre-download: median ${median(during).toFixed(0)} ms, worst ${worstDuring.toFixed(0)} ms` +
    `\n  with it done: median ${median(done).toFixed(0)} ms, worst ${worstDone.toFixed(0)} ms` +
    `\n  ratio: median ${(median(during) / median(done)).toFixed(2)}x, worst ${(worstDuring / worstDone).toFixed(2)}x (target at most 1.2x)` +
    (notRunning ? `\n  (${notRunning} taps came after the pre-download had ended)` : ''),
);
