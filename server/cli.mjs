// Entry of the stand-in content server: node server/cli.mjs [--port N] [--host H]
import { register } from 'node:module';

register('./ts-loader.mjs', import.meta.url);
await import('./main.ts');
