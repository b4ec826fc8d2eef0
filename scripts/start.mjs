// Builds the demo and serves it on 127.0.0.1.
import { build, preview } from 'vite';

const configFile = new URL('../packages/app/vite.config.ts', import.meta.url).pathname;
await build({ configFile, logLevel: 'warn' });
const port = Number(process.env.PORT ?? 5173);
/**
 * With `strictPort` off, Vite may move to another port when this one is taken, so the printed
 * address comes from the server.
 */
const server = await preview({ configFile, preview: { host: '127.0.0.1', port, strictPort: false } });
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Demo running: open ${address}`);
