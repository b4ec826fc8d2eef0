import { defineConfig } from 'vitest/config';
import { workspaceAlias } from './scripts/workspace-alias.ts';

// Benchmarks compare against a baseline measured in the same run and print ratios.
export default defineConfig({
  resolve: { alias: workspaceAlias },
  test: {
    include: [],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    environment: 'node',
    testTimeout: 600_000,
  },
});
