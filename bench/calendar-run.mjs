// Runs the TypeScript calendar benchmark through Vite's module runner.
import { runnerImport } from 'vite';

await runnerImport('/bench/calendar.bench.ts');
