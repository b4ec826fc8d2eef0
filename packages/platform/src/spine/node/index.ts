// Node only: reads skeleton files from disk.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import type { SpineAssetSource } from '../spine_loader';

/** Files under `root`; paths that would leave it are refused. */
export function fileSpineSource(root: string): SpineAssetSource {
  const base = resolve(root);
  const full = (path: string) => {
    const p = resolve(base, path);
    if (p !== base && !p.startsWith(base + sep))
      throw new Error(`spine file path leaves its folder: ${path}`);
    return p;
  };
  return {
    readText: async (path) => readFile(full(path), 'utf8'),
    readBytes: async (path) => new Uint8Array(await readFile(full(path))),
  };
}
