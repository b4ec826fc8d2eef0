/*
 * Configures the Vite build and local servers for the demo pages. The entry list is read from the
 * folder when the config loads, and each page found becomes its own Rollup input, with shared code
 * split by chunkName.
 */
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from '../../scripts/workspace-alias.ts';
import { taviAssets } from '../../scripts/assets/vite-plugin-assets.ts';
import { buildSummary } from '../../scripts/build-summary.ts';
import { latexSvgService } from '../../scripts/latex-svg-service.ts';
import { chunkName } from './chunks.ts';

// The demo build: the module with the host simulator, the asset sheet and the test harness pages.
// The production page builds on its own (vite.production.config.ts).
const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * A new .html file beside this config becomes an entry with no edit here. The folder path ends in
 * a slash, so here + p is a full path, and index.html is built under the entry name "index".
 */
const pages = readdirSync(here).filter(
  (p) => p.endsWith('.html') && p !== 'production.html' && existsSync(here + p),
);

export default defineConfig({
  root: here,
  resolve: { alias: workspaceAlias },
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  logLevel: 'warn',
  plugins: [react(), taviAssets(), latexSvgService(), buildSummary('demo build (packages/app/dist/demo)')],
  build: {
    outDir: 'dist/demo',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.replace('.html', ''), here + p])),
      output: { manualChunks: chunkName },
    },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
