import { defineConfig } from 'vitest/config';

// Runs the database benchmark in Node; started by `npm run bench:db`.
export default defineConfig({
  test: {
    include: ['bench/db-node.bench.ts'],
    environment: 'node',
    testTimeout: 120_000,
    silent: false,
  },
});
