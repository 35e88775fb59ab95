import { resolve } from 'node:path';
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The reader benchmark: npm run bench:reader
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'reader.bench.ts',
  workers: 1,
  timeout: 180_000,
  webServer: [base.webServer ?? []].flat().map((server) => ({
    ...server,
    cwd: resolve(import.meta.dirname, '..'),
  })),
});
