// Benchmarks of the home screen in chromium: npm run bench:home runs the road from a book
// tile to page one, then a tap during the first pre-download against one after it
// (BENCH_ONLY=road or BENCH_ONLY=tap runs one of them).
import { register } from 'node:module';

register('../server/ts-loader.mjs', import.meta.url);
const only = process.env.BENCH_ONLY;
if (only !== 'tap') await import('./home-run.ts');
if (only !== 'road') await import('./home-tap-run.ts');
