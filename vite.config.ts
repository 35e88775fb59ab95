import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { deferIonicElements } from './tools/deferred-ionic.mjs';
import { preloadFonts } from './tools/preload-fonts.mjs';

// The production build works like an installed app: a service worker keeps every file the
// app loads, so a reload without a network opens it. Only these files are served from its
// cache; requests to the servers always go to the network. A new version waits until every
// tab of the old one is closed, so it takes effect at the next start.
const offlineShell = VitePWA({
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Саврел',
    short_name: 'Саврел',
    description: 'Ежедневное изучение текстов',
    lang: 'ru',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#4F3C2D',
    background_color: '#4F3C2D',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,wasm,woff2,png,jpg,svg,json,mp3}'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/$/, /^\/index\.html$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    runtimeCaching: [],
  },
});

export default defineConfig({
  plugins: [react(), deferIonicElements(), preloadFonts(), offlineShell],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    // Font files stay files: inlined into the first screen's styles they would weigh on it.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rollupOptions: {
      // The app is index.html alone; the browser tests' pages have a build of their own
      // (vite.harness.config.ts).
      input: { main: resolve(import.meta.dirname, 'index.html') },
      // Class names appear in diagnostics (the holder observer's lines).
      output: { keepNames: true },
      // Ionic's component modules only define classes; unused ones are dropped.
      treeshake: {
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/core|ionicons)\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', '{server,tools,scripts}/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
  },
});
