import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { workspaceAlias } from '../../scripts/workspace-alias';
import { taviAssets } from '../../scripts/assets/vite-plugin-assets';
import { launchBrowser } from '../../e2e/harness';

/**
 * Runs `work` (Vite builds) with NODE_ENV "production": Vitest's "test" would bundle React's
 * development build.
 */
export async function productionBuild<T>(work: () => Promise<T>): Promise<T> {
  const nodeEnv = process.env['NODE_ENV'];
  process.env['NODE_ENV'] = 'production';
  try {
    return await work();
  } finally {
    if (nodeEnv === undefined) delete process.env['NODE_ENV'];
    else process.env['NODE_ENV'] = nodeEnv;
  }
}

export interface BenchPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Errors the page threw or logged; a bench fails on any. */
  readonly errors: string[];
  close(): Promise<void>;
}

/**
 * Builds a bench page (production build, as the app ships), serves it and opens it in the
 * repo's Chromium (software WebGL). `publicDir` files are served from the root; with `assets`
 * the manifest's files are served where the app finds them.
 */
export async function openBenchPage(
  root: string,
  outDir: string,
  options: { publicDir?: string; assets?: boolean; viewport?: { width: number; height: number } } = {},
): Promise<BenchPage> {
  const config = {
    root,
    configFile: false as const,
    logLevel: 'silent' as const,
    resolve: { alias: workspaceAlias },
    plugins: [react(), ...(options.assets ? [taviAssets()] : [])],
    publicDir: options.publicDir ?? (false as const),
  };
  await productionBuild(() =>
    build({ ...config, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 } }),
  );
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

/**
 * The CPU profiles the browser benches run under: this machine as it is, and a slow tablet
 * (Chromium's CPU throttling, which slows the renderer's main thread by the rate).
 */
export const CPU_PROFILES = [
  { rate: 1, label: '' },
  { rate: 4, label: ' [CPU 4x slower]' },
] as const;

export type CpuProfile = (typeof CPU_PROFILES)[number];

export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
