import { defineConfig } from 'vitest/config';
import { workspaceAlias } from './scripts/workspace-alias.ts';

// Benchmarks (`npm run bench`): each compares against a baseline measured in the same run and
// hands its table to scripts/bench.mjs, which prints them all. One file at a time, so no bench
// shares the machine with another.
export default defineConfig({
  resolve: { alias: workspaceAlias },
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 600_000,
    hookTimeout: 600_000,
    fileParallelism: false,
    sequence: { concurrent: false },
  },
});
