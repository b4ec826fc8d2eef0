/*
 * Starts Vite's preview server from the app package's config and publishes its address through
 * Vitest's provide/inject pair under the key `baseUrl`, which the declaration at the end types.
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';

// Serves the built demo on 127.0.0.1 for the whole browser suite and stops it afterwards.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const configFile = new URL('../packages/app/vite.config.ts', import.meta.url).pathname;
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  const server = await preview({
    configFile,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('demo server did not report its address');
  project.provide('baseUrl', url);
  return async () => {
    await server.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
