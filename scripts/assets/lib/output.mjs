// Where generated files go and what the manifest records about them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

export const repoRoot = fileURLToPath(new URL('../../../', import.meta.url));

/**
 * The repository file of an asset key: "packages/<pkg>/<rest>" lives at that path; a key of the
 * app's own assets ("assets/<rest>", shared by the root package and the shared base library) lives
 * in the root package, "packages/lib_vonra_tavi/assets/<rest>".
 */
export function fileForKey(key) {
  if (key.startsWith('packages/')) return key;
  if (key.startsWith('assets/')) return `packages/lib_vonra_tavi/${key}`;
  throw new Error(`asset key must start with "packages/" or "assets/": ${key}`);
}

const KIND_BY_EXT = {
  png: 'png',
  webp: 'webp',
  svg: 'svg',
  mp3: 'mp3',
  woff2: 'woff2',
  atlas: 'atlas',
  skel: 'skeleton',
};

export class AssetSink {
  constructor() {
    /** @type {Map<string, {file: string, kind: string, bytes: number, width?: number, height?: number}>} */
    this.entries = new Map();
    this.fontFaces = [];
  }

  /** Writes the bytes of one asset under its key's file and records it. */
  write(key, data, { kind, width, height } = {}) {
    if (this.entries.has(key)) throw new Error(`asset written twice: ${key}`);
    const file = fileForKey(key);
    const abs = join(repoRoot, file);
    mkdirSync(dirname(abs), { recursive: true });
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    writeFileSync(abs, bytes);
    const ext = key.slice(key.lastIndexOf('.') + 1);
    const entry = { file, kind: kind ?? KIND_BY_EXT[ext] ?? 'json', bytes: bytes.length };
    if (width) Object.assign(entry, { width, height });
    this.entries.set(key, entry);
    return entry;
  }

  /** A second key for a file already written under another key. */
  alias(key, existingKey) {
    const target = this.entries.get(existingKey);
    if (!target) throw new Error(`alias target not written yet: ${existingKey}`);
    this.entries.set(key, { ...target });
  }

  /** Rasterises an SVG document to the key's format (PNG or WebP by extension, SVG kept as text). */
  async picture(key, svg, { quality = 84, lossless = false } = {}) {
    if (key.endsWith('.svg')) return this.write(key, svg);
    const img = sharp(Buffer.from(svg));
    const meta = await img.metadata();
    let out;
    if (key.endsWith('.webp'))
      out = await img.webp({ quality, alphaQuality: 90, effort: 5, lossless }).toBuffer();
    else if (key.endsWith('.png'))
      out = await img.png({ compressionLevel: 9, palette: true, quality: 90, effort: 8 }).toBuffer();
    else throw new Error(`unsupported picture type: ${key}`);
    return this.write(key, out, { width: meta.width, height: meta.height });
  }

  get totalBytes() {
    const seen = new Set();
    let total = 0;
    for (const e of this.entries.values()) {
      if (seen.has(e.file)) continue;
      seen.add(e.file);
      total += e.bytes;
    }
    return total;
  }
}
