import { defineConfig } from 'vitest/config';

// Benchmarks compare against a baseline measured in the same run and print ratios.
export default defineConfig({
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    environment: 'node',
    testTimeout: 600_000,
  },
});
