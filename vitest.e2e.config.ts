import { defineConfig } from 'vitest/config';
import { workspaceAlias } from './scripts/workspace-alias.ts';

export default defineConfig({
  resolve: { alias: workspaceAlias },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // a page's answer on a busy machine can take longer than the default second
    expect: { poll: { timeout: 20_000 } },
  },
});
