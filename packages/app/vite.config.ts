import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from '../../scripts/workspace-alias.ts';
import { taviAssets } from '../../scripts/assets/vite-plugin-assets.ts';

const here = fileURLToPath(new URL('.', import.meta.url));
const pages = ['index.html', 'production.html', 'assets.html', 'game_bar.html'].filter((p) =>
  existsSync(here + p),
);

export default defineConfig({
  root: here,
  resolve: { alias: workspaceAlias },
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [react(), taviAssets()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace('.html', ''), here + p])) },
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
