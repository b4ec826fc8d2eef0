/*
 * Serves files from chosen local directories over HTTP on the loopback address. A request's path
 * is decoded and recorded, matched to a directory by prefix, and answered with a file stream or an
 * empty 404. Callers await the returned promise, load pages from its origin, may read the growing
 * list of paths at any time, and call close at the end.
 */
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

export interface StaticServer {
  readonly origin: string;
  /** Every path asked for, in order. */
  readonly served: string[];
  close(): Promise<void>;
}

/** Serves each directory under its path prefix (as a host's WebView would), 404 for the rest. */
export async function serveDirectories(dirs: Readonly<Record<string, string>>): Promise<StaticServer> {
  const served: string[] = [];
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
    served.push(path);
    // The first matching key in insertion order wins, so of two overlapping prefixes the longer
    // has to be listed first.
    const prefix = Object.keys(dirs).find((p) => path.startsWith(p));
    const dir = prefix === undefined ? '' : dirs[prefix]!;
    // With prefix /app/ on /srv/dist/, the path /app/a.js becomes /srv/dist/a.js, while /app/../x
    // folds to /srv/x and fails the startsWith test below. That test compares plain text, so each
    // directory has to be given in normalized form.
    const file = prefix === undefined ? '' : normalize(join(dir, path.slice(prefix.length)));
    if (!dir || !file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  return {
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    served,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
