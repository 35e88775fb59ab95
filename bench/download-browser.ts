// The first pre-download in chromium on fresh profiles on disk, against the floor of the
// same run: the same requests fetched one after another in the page plus the same rows
// inserted in one transaction in a worker. Also the peak memory of the page and workers.
import type { CDPSession, Page } from '@playwright/test';
import { diskProfile, mb, median, rendererRss, startBuiltApp } from './browser-bench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

type LogEntry = { method: string; path: string; body: string; route: string };
type Run = { appMs: number; fetchMs: number; insertMs: number; bytes: number; rows: number };
type Memory = { rss: number; pageHeap: number; workerHeap: Record<string, number> };

/** Marks on the page's clock when the pre-download starts and ends, from the holder's lines. */
function markRun(): void {
  // Playwright sends only this function's source to the page, so it may use page globals and its
  // own locals but nothing from this module. It runs again in each new document, which then starts
  // with an empty record.
  const w = window as unknown as {
    __run: { start?: number; end?: number; error?: boolean; trace: string[] };
  };
  w.__run = { trace: [] };
  // The bound original is kept so that the wrapper can still print each line without calling
  // itself.
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const line = typeof args[0] === 'string' ? args[0] : '';
    if (line.startsWith('Diff') || line.includes('DownloaderCubit Change'))
      w.__run.trace.push(
        `${performance.now().toFixed(0)} ${line.slice(0, 40)} ${/progress: [\d.]+/.exec(line.split('nextState')[1] ?? '')?.[0] ?? ''}`,
      );
    // Captures the fields of the new state only, up to the first closing parenthesis, so the
    // previous state's progress on the same line cannot set a mark.
    const next = /DownloaderCubit Change .*nextState: DownloaderState\(([^)]*)\)/.exec(line)?.[1];
    if (next) {
      // The comma after 0 matters: "progress: 0.4," must not count as the start. The first start
      // stays, while a later line at 100 moves the end.
      if (next.includes('isLoading: true, progress: 0,')) w.__run.start ??= performance.now();
      if (next.includes('progress: 100,')) {
        w.__run.end = performance.now();
        w.__run.error = next.includes('hasError: true');
      }
    }
    log(...args);
  };
  localStorage.setItem('CapacitorStorage.savrel__isPageTurn', 'true');
}

/**
 * Takes one sample and raises each peak it exceeds. A reading that fails or is absent leaves the
 * heap peaks as they were.
 */
async function heaps(page: Page, cdp: CDPSession, peak: Memory, dir: string): Promise<void> {
  peak.rss = Math.max(peak.rss, rendererRss(dir));
  try {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    peak.pageHeap = Math.max(peak.pageHeap, used);
  } catch {
    // the page is going
  }
  for (const [name, used] of await workerHeaps(cdp)) {
    peak.workerHeap[name] = Math.max(peak.workerHeap[name] ?? 0, used);
  }
}

/** The used JS heap of each dedicated worker of the page, through the DevTools protocol. */
async function workerHeaps(cdp: CDPSession): Promise<Map<string, number>> {
  const out = new Map<string, number>();
  try {
    const { targetInfos } = (await cdp.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string; url: string }[];
    };
    for (const t of targetInfos.filter((t) => t.type === 'worker')) {
      // Everything from the first hyphen goes, so a path ending in db-worker-Ab12.js gives "db".
      // Workers whose names shorten alike share one entry, which keeps the larger heap.
      const name = new URL(t.url).pathname
        .split('/')
        .pop()!
        .replace(/-[\w-]+\.js$/, '');
      // Without flattening, the worker's replies come back over the page's own session as JSON
      // text inside events, so they have to be matched by session and id by hand.
      const { sessionId } = (await cdp.send('Target.attachToTarget', {
        targetId: t.targetId,
        flatten: false,
      })) as { sessionId: string };
      // Listens before the command is sent, so that a quick reply is not missed. Id 1 can serve
      // each worker because every attachment has its own session id.
      const answer = new Promise<number>((resolve) => {
        const onMessage = (e: { sessionId: string; message: string }) => {
          const m = JSON.parse(e.message) as { id?: number; result?: { usedSize: number } };
          if (e.sessionId !== sessionId || m.id !== 1) return;
          cdp.off('Target.receivedMessageFromTarget', onMessage);
          resolve(m.result?.usedSize ?? 0);
        };
        cdp.on('Target.receivedMessageFromTarget', onMessage);
      });
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: 1, method: 'Runtime.getHeapUsage' }),
      });
      // A worker that does not answer within 500 ms counts as 0, which cannot lower a maximum, and
      // the sampling goes on.
      const used = await Promise.race([
        answer,
        new Promise<number>((r) => setTimeout(() => r(0), 500)),
      ]);
      await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => {});
      out.set(name, Math.max(out.get(name) ?? 0, used));
    }
  } catch {
    // the page is going
  }
  return out;
}

const served = await startBuiltApp({ harness: true });
const runs: Run[] = [];
/**
 * One record for all rounds, so the printed peaks are the highest seen in any round, not medians.
 */
const peak: Memory = { rss: 0, pageHeap: 0, workerHeap: {} };
try {
  for (let round = 0; round < ROUNDS; round++) {
    // The server's log is later replayed as this round's requests, so the reset comes before the
    // page sends anything.
    await fetch(`${served.server}/__control/reset`, { method: 'POST' });
    const profile = await diskProfile();
    try {
      const { context } = profile;
      // Has to be registered before the navigation below, or the app's first progress lines would
      // go unmarked.
      await context.addInitScript(markRun);
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(`${served.app}/`);
      let sampling = true;
      // Samples in the background while the wait below runs. The 50 ms pause follows a finished
      // sample, so two samples never overlap.
      const sampler = (async () => {
        while (sampling) {
          await heaps(page, cdp, peak, profile.dir);
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      await page.waitForFunction(
        () => (window as unknown as { __run: { end?: number } }).__run.end !== undefined,
        undefined,
        { timeout: 120_000, polling: 50 },
      );
      // Stopping the sampler and awaiting it first means that no sample is in flight when the page
      // closes, and keeps the floor page out of the peaks.
      sampling = false;
      await sampler;
      type Marks = { start: number; end: number; error: boolean; trace: string[] };
      // Both marks come from the page's own clock, so the delay of the 50 ms polling does not
      // enter the measured time.
      const run = await page.evaluate(() => (window as unknown as { __run: Marks }).__run);
      if (process.env.BENCH_TRACE) console.log(run.trace.join('\n'));
      // A run that ends with an error also sets the end mark, so the wait alone does not show
      // success.
      if (run.error) throw new Error('The pre-download failed');
      await page.close();

      // The floor: the pre-download's own requests, in the order it sent them.
      const log = (await (await fetch(`${served.server}/__control/log`)).json()) as LogEntry[];
      // Keeps the log's order. A "book" entry counts unless it is a GET, while "books" and
      // "tehelimall" count with whatever method they used.
      const requests = log
        .filter(
          (e) =>
            (e.route === 'books' || e.route === 'tehelimall' || e.route === 'book') &&
            !(e.route === 'book' && e.method === 'GET'),
        )
        .map((e) => ({
          method: e.method,
          url: served.server + e.path,
          body: e.method === 'POST' && e.body ? e.body : undefined,
        }));
      const floorPage = await context.newPage();
      await floorPage.goto(`${served.app}/harness.html#download-floor`);
      await floorPage.getByText('floor ready').waitFor();
      const floor = await floorPage.evaluate((r) => window.runFloor!(r), requests);
      runs.push({ appMs: run.end - run.start, ...floor });
      const f = floor.fetchMs + floor.insertMs;
      console.log(
        `round ${round + 1}: pre-download ${(run.end - run.start).toFixed(0)} ms, floor ${f.toFixed(0)} ms ` +
          `(fetch ${floor.fetchMs.toFixed(0)} + insert ${floor.insertMs.toFixed(0)}), ` +
          `ratio ${((run.end - run.start) / f).toFixed(2)}x; ${requests.length} requests, ` +
          `${mb(floor.bytes)}, ${floor.rows} rows`,
      );
    } finally {
      await profile.close();
    }
  }
} finally {
  served.close();
}

/**
 * Each round is divided by its own floor before the median is taken: 1500 ms against 800 + 200 ms
 * gives 1.5.
 */
const ratios = runs.map((r) => r.appMs / (r.fetchMs + r.insertMs));
console.log(
  `\nFirst pre-download on a fresh disk profile, median of ${runs.length}: ` +
    `${median(runs.map((r) => r.appMs)).toFixed(0)} ms; floor ` +
    `${median(runs.map((r) => r.fetchMs + r.insertMs)).toFixed(0)} ms`,
);
console.log(
  `Ratio to the floor: median ${median(ratios).toFixed(2)}x, ` +
    `range ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x (target at most 1.5x)`,
);
console.log(
  `Peak memory during the pre-download: renderer (page + workers) ${mb(peak.rss)} resident; ` +
    `page JS heap ${mb(peak.pageHeap)}; ` +
    Object.entries(peak.workerHeap)
      .map(([name, n]) => `${name} JS heap ${mb(n)}`)
      .join('; '),
);
