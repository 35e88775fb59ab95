// The first pre-download in chromium on fresh profiles on disk, against the floor of the
// same run: the same requests fetched one after another in the page plus the same rows
// inserted in one transaction in a worker. Also the peak memory of the page and workers.
import type { Page } from '@playwright/test';
import { diskProfile, mb, median, rendererRss, startBuiltApp } from './browser-bench';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

type LogEntry = { method: string; path: string; body: string; route: string };
type Run = { appMs: number; fetchMs: number; insertMs: number; bytes: number; rows: number };
type Memory = { rss: number; pageHeap: number; workerHeap: Record<string, number> };

/** Marks on the page's clock when the pre-download starts and ends, from the holder's lines. */
function markRun(): void {
  const w = window as unknown as {
    __run: { start?: number; end?: number; error?: boolean; trace: string[] };
  };
  w.__run = { trace: [] };
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const line = typeof args[0] === 'string' ? args[0] : '';
    if (line.startsWith('Diff') || line.includes('DownloaderCubit Change'))
      w.__run.trace.push(
        `${performance.now().toFixed(0)} ${line.slice(0, 40)} ${/progress: [\d.]+/.exec(line.split('nextState')[1] ?? '')?.[0] ?? ''}`,
      );
    const next = /DownloaderCubit Change .*nextState: DownloaderState\(([^)]*)\)/.exec(line)?.[1];
    if (next) {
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

async function heaps(page: Page, peak: Memory, dir: string): Promise<void> {
  peak.rss = Math.max(peak.rss, rendererRss(dir));
  try {
    const cdp = await page.context().newCDPSession(page);
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    peak.pageHeap = Math.max(peak.pageHeap, used);
    await cdp.detach();
  } catch {
    // the page is going
  }
  for (const worker of page.workers()) {
    try {
      const name = new URL(worker.url()).pathname
        .split('/')
        .pop()!
        .replace(/-[\w-]+\.js$/, '');
      const used = await worker.evaluate(
        () =>
          (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
            ?.usedJSHeapSize ?? 0,
      );
      peak.workerHeap[name] = Math.max(peak.workerHeap[name] ?? 0, used);
    } catch {
      // the worker is going
    }
  }
}

const served = await startBuiltApp();
const runs: Run[] = [];
const peak: Memory = { rss: 0, pageHeap: 0, workerHeap: {} };
try {
  for (let round = 0; round < ROUNDS; round++) {
    await fetch(`${served.server}/__control/reset`, { method: 'POST' });
    const profile = await diskProfile();
    try {
      const { context } = profile;
      await context.addInitScript(markRun);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${served.app}/`);
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          await heaps(page, peak, profile.dir);
          await new Promise((r) => setTimeout(r, 50));
        }
      })();
      await page.waitForFunction(
        () => (window as unknown as { __run: { end?: number } }).__run.end !== undefined,
        undefined,
        { timeout: 120_000, polling: 50 },
      );
      sampling = false;
      await sampler;
      type Marks = { start: number; end: number; error: boolean; trace: string[] };
      const run = await page.evaluate(() => (window as unknown as { __run: Marks }).__run);
      if (process.env.BENCH_TRACE) console.log(run.trace.join('\n'));
      if (run.error) throw new Error('The pre-download failed');
      await page.close();

      // The floor: the pre-download's own requests, in the order it sent them.
      const log = (await (await fetch(`${served.server}/__control/log`)).json()) as LogEntry[];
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
