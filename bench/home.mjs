// Benchmark of the road from a book tile to page one, in chromium: npm run bench:home
import { register } from 'node:module';

register('../server/ts-loader.mjs', import.meta.url);
await import('./home-run.ts');
