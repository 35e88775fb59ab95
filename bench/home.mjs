// Benchmarks of the home screen in chromium: npm run bench:home runs the cold start to the
// first frame against a plain page, the road from a book tile to page one, then a tap
// during the first pre-download against one after it (BENCH_ONLY=start, road or tap runs
// one of them).
import { register } from 'node:module';

register('../server/ts-loader.mjs', import.meta.url);
const only = process.env.BENCH_ONLY;
if (!only || only === 'start') await import('./home-start-run.ts');
if (!only || only === 'road') await import('./home-run.ts');
if (!only || only === 'tap') await import('./home-tap-run.ts');
