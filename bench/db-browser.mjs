// Opens the benchmark page in chromium on the browser tests' build (npm run build:e2e) and prints
// its figures.
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

const port = Number(process.env.BENCH_PORT ?? 4213);
const base = `http://127.0.0.1:${port}`;
const preview = spawn(
  'npx',
  ['vite', 'preview', '--outDir', 'dist-e2e', '--port', String(port), '--strictPort'],
  {
    stdio: 'ignore',
    detached: true,
  },
);

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

const executablePath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();

try {
  await waitForServer();
  // A profile on disk: OPFS in a throwaway (off-the-record) context lives in memory behind IPC.
  const profile = mkdtempSync(join(tmpdir(), 'savrel-db-bench-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage();
  await page.goto(`${base}/harness.html#db-bench`);
  const out = page.locator('pre[data-bench="done"]');
  await out.waitFor({ timeout: 300_000 });
  console.log(await out.textContent());
  await browser.close();
  rmSync(profile, { recursive: true, force: true });
} finally {
  process.kill(-preview.pid);
}
