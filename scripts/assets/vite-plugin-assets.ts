// Serves the manifest's asset files under "<base>tavi-assets/<key>" in dev and preview, and copies
// them into the build output under the same paths.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import {
  ASSET_URL_SEGMENT,
  assetEntry,
  assetKeyOfUrlPath,
  assetKeys,
} from '../../packages/platform/src/assets/asset_resolver.ts';
import type { AssetKind } from '../../packages/platform/src/assets/asset_types';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const CONTENT_TYPES: Record<AssetKind, string> = {
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  woff2: 'font/woff2',
  atlas: 'text/plain; charset=utf-8',
  // ".skel" may hold JSON or the binary format; the Spine layer tells them apart by content
  skeleton: 'application/octet-stream',
  json: 'application/json; charset=utf-8',
};

type Next = (err?: unknown) => void;

/** Answers a request for an asset URL; anything else goes on to the next handler. */
export function serveAsset(req: IncomingMessage, res: ServerResponse, next: Next): void {
  const path = (req.url ?? '').split('?')[0] ?? '';
  if (!path.includes(`/${ASSET_URL_SEGMENT}`)) {
    next();
    return;
  }
  const key = assetKeyOfUrlPath(path);
  if (!key) {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end(`unknown asset: ${path}`);
    return;
  }
  const entry = assetEntry(key);
  const file = repoRoot + entry.file;
  const size = statSync(file).size;
  res.setHeader('Content-Type', CONTENT_TYPES[entry.kind]);
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('Accept-Ranges', 'bytes');
  // audio elements ask for byte ranges
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.statusCode = 416;
      res.setHeader('Content-Range', `bytes */${size}`);
      res.end();
      return;
    }
    res.statusCode = 206;
    res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
    res.setHeader('Content-Length', String(end - start + 1));
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.setHeader('Content-Length', String(size));
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

/** The Vite plugin: `plugins: [react(), taviAssets()]`; `include` picks the keys a build carries. */
export function taviAssets(options: { include?: (key: string) => boolean } = {}): Plugin {
  const include = options.include ?? (() => true);
  return {
    name: 'tavi-assets',
    configureServer(server) {
      server.middlewares.use(serveAsset);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveAsset);
    },
    generateBundle() {
      for (const key of assetKeys()) {
        if (!include(key)) continue;
        this.emitFile({
          type: 'asset',
          fileName: `${ASSET_URL_SEGMENT}${key}`,
          source: readFileSync(repoRoot + assetEntry(key).file),
        });
      }
    },
  };
}
