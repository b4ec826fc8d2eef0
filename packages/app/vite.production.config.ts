import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { workspaceAlias } from '../../scripts/workspace-alias.ts';
import { taviAssets } from '../../scripts/assets/vite-plugin-assets.ts';
import { buildSummary } from '../../scripts/build-summary.ts';
import { chunkName } from './chunks.ts';

// The page a host embeds: the module and the WebView transport, nothing of the simulator, the
// demo or the fixtures. A relative base, so it works under any path prefix and from local files.
const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Keeps the simulator's fixture files out of the asset manifest the module carries, and each
 * entry's repository path and byte size: the page only asks whether a key exists, and its kind
 * and pixel size.
 */
function leanAssetManifest(): Plugin {
  return {
    name: 'tavi-production-manifest',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('manifest.generated.ts')) return null;
      return code
        .split('\n')
        .filter((line) => !line.includes('"packages/host_simulator/'))
        .map((line) => line.replace(/"file":"[^"]*",/, '').replace(/,"bytes":\d+/, ''))
        .join('\n');
    },
  };
}

export default defineConfig({
  root: here,
  base: './',
  resolve: { alias: workspaceAlias },
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  logLevel: 'warn',
  plugins: [
    react(),
    leanAssetManifest(),
    taviAssets({ include: (key) => !key.startsWith('packages/host_simulator/') }),
    buildSummary('production build (packages/app/dist/production)'),
  ],
  build: {
    outDir: 'dist/production',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4096,
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { production: here + 'production.html' },
      output: { manualChunks: chunkName },
    },
  },
  preview: { host: '127.0.0.1' },
});
