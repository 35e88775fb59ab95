// The first working tap of a cold start: from navigation a tap lands on the first book tile
// every 50 ms, at 4x CPU on fresh profiles on disk, over a bare DevTools pipe (no Playwright, whose
// stack captures cost the page ~0.2 s). Per round: when the first tap that opens the tile was
// made, how many were made before it, how many openings it caused, and when the home screen's own
// first frame with its tiles was painted, beside a plain page of the same tiles. With BENCH_BASE
// set to another checkout of the app, that build runs in the same rounds, in turn, as a baseline;
// BENCH_TRACE adds one traced start of each build: its main-thread time before the home screen's
// first frame, by kind of work and by package (samples mapped through the build's source maps).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { barePage, type BarePage } from './bare-cdp';
import { median, startBuiltApp } from './browser-bench';
import { freePort } from './free-port';
import { mainThreadBreakdown, type TraceEvent } from './trace-breakdown';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const CPU_SLOWDOWN = 4;
const TILES = 11;
const TAP_EVERY_MS = 50;

interface Start {
  /** The home screen's own first frame with its tiles (ms after navigation). */
  home: number;
  /** When the first tap that opened the tile was made (ms after navigation), or NaN. */
  tap: number;
  /** Taps made before it since the navigation began. */
  lost: number;
  /** Openings of the tile (one is right). */
  opened: number;
  /** The first frame that found the tiles in the document, shown or not. */
  dom: number;
}

/**
 * Init script: the tile's openings, each with the x of the click that made it (each tap has an x
 * of its own, so that tells the tap), and the frame with the tiles.
 */
function record(tiles: number): void {
  const w = window as unknown as { __opened: number[]; __homeAt?: number; __domAt?: number };
  w.__opened = [];
  performance.mark('bench-start');
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('_openPage: '))
      w.__opened.push((window.event as MouseEvent | undefined)?.clientX ?? NaN);
    log(...args);
  };
  const shown = (e: Element) =>
    e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const check = () => {
    const all = [...document.querySelectorAll('[data-book]')];
    // The frame whose callbacks first find the tiles in the document, shown or not.
    if (all.length >= tiles && w.__domAt === undefined) {
      w.__domAt = performance.now();
      performance.mark('bench-dom');
    }
    if (all.filter(shown).length < tiles) {
      requestAnimationFrame(check);
      return;
    }
    // A task posted from the frame's callbacks runs once that frame is laid out and painted.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      w.__homeAt = performance.now();
      performance.mark('bench-home');
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
}

const initScript = `(${record.toString()})(${TILES})`;

async function throttled(): Promise<BarePage> {
  const page = await barePage(initScript);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

async function waitUntil<T>(page: BarePage, expression: string, ms = 60_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await page.evaluate<T | null>(expression);
    if (value !== null && value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out: ${expression}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The first tap's x; each tap is one pixel to the right of the one before. */
const FIRST_X = 20;

/** A cold start tapped at the row `y` every 50 ms from navigation. */
async function tappedStart(url: string, y: number): Promise<Start> {
  const page = await throttled();
  // When each tap was sent (ms since the epoch, as the page's time origin counts).
  const sent: number[] = [];
  try {
    const timer = setInterval(() => {
      const at = { x: FIRST_X + sent.length, y };
      sent.push(performance.timeOrigin + performance.now());
      page.post('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      page.post('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }, TAP_EVERY_MS);
    try {
      await page.send('Page.navigate', { url });
      await waitUntil(page, `window.__opened?.length > 0 && window.__homeAt !== undefined || null`);
    } finally {
      clearInterval(timer);
    }
    // Any second opening of the same taps comes within this.
    await new Promise((r) => setTimeout(r, 1500));
    const r = await page.evaluate<{ opened: number[]; home: number; origin: number; dom: number }>(
      `({ opened: __opened, home: __homeAt, origin: performance.timeOrigin, dom: __domAt })`,
    );
    const first = Math.round(r.opened[0]!) - FIRST_X;
    return {
      home: r.home,
      tap: (sent[first] ?? NaN) - r.origin,
      lost: first,
      opened: r.opened.length,
      dom: r.dom,
    };
  } finally {
    await page.close();
  }
}

/** The first frame with the tiles of a page that has no scripts. */
async function plainStart(url: string): Promise<number> {
  const page = await throttled();
  try {
    await page.send('Page.navigate', { url });
    return await waitUntil<number>(page, `window.__homeAt ?? null`);
  } finally {
    await page.close();
  }
}

/** One traced start: the main thread's work before the home screen's first frame. */
async function tracedStart(url: string, dist: string): Promise<string> {
  const page = await throttled();
  try {
    const events: TraceEvent[] = [];
    page.on('Tracing.dataCollected', (p) => events.push(...(p.value as TraceEvent[])));
    const complete = new Promise((r) => page.on('Tracing.tracingComplete', r));
    await page.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'toplevel',
          'devtools.timeline',
          'blink.user_timing',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
        ],
      },
    });
    await page.send('Page.navigate', { url });
    await waitUntil(page, `window.__homeAt ?? null`);
    await page.send('Tracing.end');
    await complete;
    return mainThreadBreakdown(events, dist);
  } finally {
    await page.close();
  }
}

/** The home screen's document once drawn and settled, without its scripts; and the first tile. */
async function plainCopy(url: string) {
  const page = await barePage('');
  try {
    await page.send('Page.navigate', { url });
    await waitUntil(page, `document.querySelectorAll('[data-book]').length >= ${TILES} || null`);
    await new Promise((r) => setTimeout(r, 3000));
    return await page.evaluate<{ html: string; y: number }>(`(() => {
      const copy = document.documentElement.cloneNode(true);
      for (const e of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
        e.remove();
      const box = document.querySelector('[data-book]').getBoundingClientRect();
      return { html: '<!doctype html>\\n' + copy.outerHTML, y: box.y + box.height / 2 };
    })()`);
  } finally {
    await page.close();
  }
}

const stat = (xs: number[], f = (n: number) => n.toFixed(0)) =>
  `median ${f(median(xs))}, worst ${f(Math.max(...xs))}`;

const current = await startBuiltApp();
const base = process.env.BENCH_BASE
  ? await startBuiltApp({
      checkout: process.env.BENCH_BASE,
      server: current.server,
      appPort: await freePort(),
    })
  : undefined;
try {
  const builds = base ? { app: current, base } : { app: current };
  const copy = await plainCopy(`${current.app}/`);
  writeFileSync(join(current.outDir, 'plain-home.html'), copy.html);
  const y = Math.round(copy.y);
  const runs: Record<string, Start[]> = { app: [], base: [] };
  const plain: number[] = [];
  const names = [...Object.keys(builds), 'plain'];
  for (let round = 0; round < ROUNDS; round++) {
    // Each goes first in turn, so none always finds the machine warmer.
    const order = names.map((_, i) => names[(i + round) % names.length]!);
    const line: string[] = [];
    for (const which of order) {
      if (which === 'plain') {
        plain.push(await plainStart(`${current.app}/plain-home.html`));
        line.push(`plain ${plain.at(-1)!.toFixed(0)}`);
        continue;
      }
      const s = await tappedStart(`${builds[which as 'app'].app}/`, y);
      runs[which]!.push(s);
      line.push(
        `${which}: frame ${s.home.toFixed(0)}, tap ${s.tap.toFixed(0)} (${s.lost} lost, opened ${s.opened}x)`,
      );
    }
    console.log(`round ${round + 1}: ${line.join('; ')}`);
  }
  const report = (name: string, xs: Start[]) => {
    const homes = xs.map((s) => s.home);
    const taps = xs.map((s) => s.tap);
    return (
      `\n  ${name}: own first frame ${stat(homes)} ms; first working tap ${stat(taps)} ms` +
      `\n    tap after the own first frame: ${stat(xs.map((s) => s.tap - s.home))} ms;` +
      ` tiles in the document ${stat(xs.map((s) => s.home - s.dom))} ms before they show;` +
      ` taps lost before it: ${stat(xs.map((s) => s.lost))}; openings per start: ${[...new Set(xs.map((s) => s.opened))].join(', ')}` +
      `\n    own first frame / plain page per round: ${stat(
        xs.map((s, i) => s.home / plain[i]!),
        (n) => n.toFixed(2) + 'x',
      )}`
    );
  };
  let out =
    `\nFirst working tap, taps every ${TAP_EVERY_MS} ms from navigation, ${CPU_SLOWDOWN}x CPU, ${ROUNDS} rounds, bare CDP:` +
    `\n  plain page of the same tiles: ${stat(plain)} ms` +
    report('app', runs.app!);
  if (base) {
    out += report('baseline', runs.base!);
    const pair = (f: (s: Start) => number) =>
      stat(
        runs.app!.map((s, i) => f(s) / f(runs.base![i]!)),
        (n) => n.toFixed(2) + 'x',
      );
    out +=
      `\n  app / baseline per round: first working tap ${pair((s) => s.tap)}, own first frame ${pair((s) => s.home)};` +
      ` tap sooner in ${runs.app!.filter((s, i) => s.tap < runs.base![i]!.tap).length} of ${ROUNDS}`;
  }
  console.log(out);
  if (process.env.BENCH_TRACE) {
    for (const [name, b] of Object.entries(builds)) {
      console.log(`\nMain thread before the own first frame, ${name} (one traced start):`);
      console.log(await tracedStart(`${b.app}/`, b.outDir));
    }
  }
} finally {
  base?.close();
  current.close();
}
