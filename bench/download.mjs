// Benchmarks of a full pre-download against the stand-in on loopback: npm run bench:download
// runs it in Node, then in chromium on fresh profiles on disk (BENCH_ONLY=node or
// BENCH_ONLY=browser runs one of them).
import { register } from 'node:module';

register('../server/ts-loader.mjs', import.meta.url);
const only = process.env.BENCH_ONLY;
if (only !== 'browser') await import('./download-run.ts');
if (only !== 'node') await import('./download-browser.ts');
