import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from './scripts/workspace-alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: workspaceAlias },
  test: {
    include: ['packages/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    // Every page test must give back its listeners, timers, reply listeners and registrations.
    setupFiles: ['scripts/vitest/page_leak_setup.ts'],
    pool: 'threads',
    // Component tests that play a whole page on the fake clock take seconds of real time when
    // every thread is busy; the default 5 s fails them for load, not for a fault.
    testTimeout: 20_000,
    // A set-up that first loads a package's pages (the game's pull in the scene and pixi.js) does
    // its module transforms inside the hook.
    hookTimeout: 60_000,
  },
});
