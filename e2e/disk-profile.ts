import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, chromium } from '@playwright/test';

/**
 * Tests in a browser profile on disk, as the app runs for its users. Playwright's own
 * contexts are off the record, where the origin-private file system lives in the browser
 * process's memory behind one round trip per read and write: a first pre-download takes
 * several times longer there than in a profile on disk.
 */
export const test = base.extend({
  context: async (
    {
      launchOptions,
      baseURL,
      viewport,
      hasTouch,
      isMobile,
      locale,
      timezoneId,
      userAgent,
      deviceScaleFactor,
      serviceWorkers,
      storageState,
    },
    provide,
  ) => {
    const dir = mkdtempSync(join(tmpdir(), 'savrel-e2e-profile-'));
    const context = await chromium.launchPersistentContext(dir, {
      ...launchOptions,
      baseURL,
      viewport,
      hasTouch,
      isMobile,
      locale,
      timezoneId,
      userAgent,
      deviceScaleFactor,
      serviceWorkers,
    });
    // A persistent context takes no storage state: its local storage is set before any script.
    const origins = typeof storageState === 'object' ? (storageState?.origins ?? []) : [];
    if (origins.length) {
      await context.addInitScript((list) => {
        for (const o of list) {
          if (o.origin !== location.origin) continue;
          for (const { name, value } of o.localStorage) {
            if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
          }
        }
      }, origins);
    }
    try {
      await provide(context);
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  page: async ({ context }, provide) => {
    await provide(context.pages()[0] ?? (await context.newPage()));
  },
});
