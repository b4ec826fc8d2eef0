import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { launchBrowser } from '../../e2e/harness';

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Errors the page threw or logged; a bench fails on any. */
  readonly errors: string[];
  close(): Promise<void>;
}

/**
 * Builds a bench page (production build, as the app ships), serves it and opens it in the
 * repo's Chromium (software WebGL). `publicDir` files are served from the root.
 */
export async function openBenchPage(
  root: string,
  outDir: string,
  options: { publicDir?: string; viewport?: { width: number; height: number } } = {},
): Promise<BenchPage> {
  const config = {
    root,
    configFile: false as const,
    logLevel: 'silent' as const,
    resolve: { alias: workspaceAlias },
    plugins: [react()],
    publicDir: options.publicDir ?? (false as const),
  };
  await build({ ...config, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 } });
  const server: PreviewServer = await preview({
    ...config,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('bench server did not report its address');
  const browser: Browser = await launchBrowser();
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} ${m.location().url}`.trim());
  });
  await page.goto(url);
  const cdp = await page.context().newCDPSession(page);
  return {
    page,
    cdp,
    errors,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
