import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import app from './vite.config';

// The browser tests' build: harness.html and its test pages (src/harness/), built with the
// app's settings into dist-e2e/ beside a copy of the app's own build, so that both are served
// from one origin. Build the app first: `vite build && vite build -c vite.harness.config.ts`.
// HARNESS_APP_DIR names the app's build when it is not in dist/.
const appDir = resolve(process.env.HARNESS_APP_DIR ?? 'dist');

function besideTheApp(): Plugin {
  let outDir = '';
  return {
    name: 'savrel:harness-beside-the-app',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      if (!existsSync(join(appDir, 'index.html'))) {
        this.error(`No app build in ${appDir}: run \`vite build\` first.`);
      }
    },
    writeBundle() {
      // Files of the same name are the same content (hashed names); the harness's stay.
      cpSync(appDir, outDir, { recursive: true, force: false });
    },
  };
}

// The app's bundler options under either of their names, with the test pages as the input.
const { rollupOptions, rolldownOptions, ...appBuild } = app.build ?? {};

export default defineConfig({
  plugins: [react(), besideTheApp()],
  optimizeDeps: app.optimizeDeps,
  worker: app.worker,
  build: {
    ...appBuild,
    outDir: 'dist-e2e',
    emptyOutDir: true,
    rolldownOptions: {
      ...rollupOptions,
      ...rolldownOptions,
      input: { harness: resolve(import.meta.dirname, 'harness.html') },
    },
  },
  preview: app.preview,
});
