// Benchmarks of the home screen in chromium: npm run bench:home runs the cold start to the
// first frame against a plain page, the first working tap of a cold start (against a baseline
// checkout with BENCH_BASE), the road from a book tile to page one, a tap during the first
// pre-download against one after it, and the frames of the first page-turn drags
// (BENCH_ONLY=start, firsttap, road, tap or drag runs one of them).
import { register } from 'node:module';

register('../server/ts-loader.mjs', import.meta.url);
const only = process.env.BENCH_ONLY;
if (!only || only === 'start') await import('./home-start-run.ts');
if (!only || only === 'firsttap') await import('./home-first-tap-run.ts');
if (!only || only === 'road') await import('./home-run.ts');
if (!only || only === 'tap') await import('./home-tap-run.ts');
if (!only || only === 'drag') await import('./home-drag-run.ts');
