// Shared pieces of the chromium benchmarks: a build against a stand-in, its servers,
// fresh profiles on disk and the memory of a profile's renderer.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext } from '@playwright/test';
import { freePort } from './free-port';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/**
 * The app built against a stand-in server, both served on loopback; `close` stops them. With
 * `harness`, the browser tests' pages (/harness.html) are built and served beside the app.
 * `outDir` is the served build: files written there are served too. `checkout` builds another
 * checkout of the app (this one by default); `server` uses a stand-in that runs already.
 */
export async function startBuiltApp({
  harness = false,
  checkout = process.cwd(),
  server: running = undefined as string | undefined,
  appPort: port = undefined as number | undefined,
} = {}): Promise<{
  server: string;
  app: string;
  outDir: string;
  close: () => void;
}> {
  const serverPort = running
    ? Number(new URL(running).port)
    : Number(process.env.BENCH_SERVER_PORT ?? 0) || (await freePort());
  const appPort = port ?? (Number(process.env.BENCH_APP_PORT ?? 0) || (await freePort()));
  const server = `http://127.0.0.1:${serverPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  const root = mkdtempSync(join(tmpdir(), 'savrel-bench-'));
  const outDir = join(root, 'app');
  const served = harness ? join(root, 'e2e') : outDir;
  const children: ChildProcess[] = [];
  const close = () => {
    // Each runs in a process group of its own: npx leaves its child behind otherwise.
    for (const c of children) {
      try {
        process.kill(-c.pid!);
      } catch {
        // gone already
      }
    }
    rmSync(root, { recursive: true, force: true });
  };
  try {
    console.log('Building the app against a stand-in server...');
    const env = {
      ...process.env,
      VITE_CONTENT_BASE: `${server}/SavrelServer/`,
      VITE_TRANSLATION_BASE: `${server}/de/`,
      VITE_STATIC_SITE: `${server}/site/`,
      VITE_GEOCODER_BASE: `${server}/geocoder`,
      VITE_IP_LOOKUP_BASE: `${server}/iplookup`,
    };
    execSync(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel error`, {
      cwd: checkout,
      env,
      stdio: 'inherit',
    });
    if (harness) {
      execSync(
        `npx vite build -c vite.harness.config.ts --outDir ${served} --emptyOutDir --logLevel error`,
        { cwd: checkout, env: { ...env, HARNESS_APP_DIR: outDir }, stdio: 'inherit' },
      );
    }
    const start = (cmd: string, args: string[]) =>
      children.push(
        spawn(cmd, args, { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'], detached: true }),
      );
    if (!running) {
      start(process.execPath, ['server/cli.mjs', '--port', String(serverPort), '--quiet', 'true']);
    }
    start('npx', [
      'vite',
      'preview',
      '--outDir',
      served,
      '--port',
      String(appPort),
      '--strictPort',
    ]);
    await waitFor(`${server}/SavrelServer/books`);
    await waitFor(app);
  } catch (e) {
    close();
    throw e;
  }
  return { server, app, outDir, close };
}

/** Init script: the festival export offered for the years the clock reaches is answered. */
export function answerCalendarOffers(): void {
  for (let year = 5780; year <= 5800; year++) {
    localStorage.setItem(`CapacitorStorage.savrel__calendarKey${year}`, 'true');
  }
}

/** A phone-sized context on a fresh profile on disk, as a user's browser keeps it. */
export async function diskProfile(): Promise<{
  context: BrowserContext;
  dir: string;
  close(): Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'savrel-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...devices['Pixel 5'],
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/Moscow',
    locale: 'ru-RU',
    serviceWorkers: process.env.BENCH_SW === 'block' ? 'block' : 'allow',
  });
  await context.addInitScript(answerCalendarOffers);
  return {
    context,
    dir,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function stat(pid: string): { ppid: string; args: string; rss: number } | undefined {
  try {
    const s = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const ppid = s.slice(s.lastIndexOf(')') + 2).split(' ')[1]!;
    const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
    const rssPages = Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
    return { ppid, args, rss: rssPages * 4096 };
  } catch {
    return undefined;
  }
}

/**
 * The resident memory of the largest renderer process of the browser that runs on
 * profile `dir`: the page and its workers live in one renderer.
 */
export function rendererRss(dir: string): number {
  const all = new Map<string, { ppid: string; args: string; rss: number }>();
  for (const pid of readdirSync('/proc')) {
    if (!/^\d+$/.test(pid)) continue;
    const s = stat(pid);
    if (s) all.set(pid, s);
  }
  const roots = [...all].filter(([, s]) => s.args.includes(`--user-data-dir=${dir}`));
  const family = new Set(roots.map(([pid]) => pid));
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, s] of all) {
      if (!family.has(pid) && family.has(s.ppid)) {
        family.add(pid);
        grew = true;
      }
    }
  }
  let rss = 0;
  for (const pid of family) {
    const s = all.get(pid)!;
    if (s.args.includes('--type=renderer')) rss = Math.max(rss, s.rss);
  }
  return rss;
}
