import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
  }
}

const PORT = Number(process.env.E2E_PORT ?? 4173);
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT ?? 8787);
const AUTH_PORT = Number(process.env.E2E_AUTH_PORT ?? 9099);

// Every test profile has answered the festival export offer of the Hebrew years its clocks reach,
// so that its dialog does not cover the home screen; the export's own spec starts without it.
const answeredCalendarYears = Array.from({ length: 21 }, (_, i) => ({
  name: `CapacitorStorage.savrel__calendarKey${5780 + i}`,
  value: 'true',
}));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  // One retry, so that a rare timing hiccup of the machine does not fail the run; a test that
  // passes only on its retry is still listed as flaky.
  retries: 1,
  workers: 4,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Europe/Moscow',
    locale: 'ru-RU',
    // The build's service worker would serve the app's files past page.route and offline
    // switches; the offline-shell test allows it for itself.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${PORT}`,
    storageState: {
      cookies: [],
      origins: [{ origin: `http://127.0.0.1:${PORT}`, localStorage: answeredCalendarYears }],
    },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: [
    {
      // The app's build with the test pages beside it (vite.harness.config.ts).
      command: `npx vite preview --outDir dist-e2e --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The stand-in content server; the test build points at this port (scripts/test.sh).
      command: `node server/cli.mjs --port ${SERVER_PORT} --quiet true --auth-emulator http://127.0.0.1:${AUTH_PORT}`,
      url: `http://127.0.0.1:${SERVER_PORT}/SavrelServer/books`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The cloud Auth emulator; the test build and the stand-in use this port.
      command: `node scripts/auth-emulator.mjs --port ${AUTH_PORT}`,
      url: `http://127.0.0.1:${AUTH_PORT}/`,
      reuseExistingServer: false,
      timeout: 90_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
