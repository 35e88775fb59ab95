// Benchmark of a full pre-download against the stand-in on loopback: npm run bench:download
import { register } from 'node:module';

register('../server/ts-loader.mjs', import.meta.url);
await import('./download-run.ts');
