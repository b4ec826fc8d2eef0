import type { AudioSource } from './audio_types';
import type { LoadSource } from './audio_backend';

/**
 * The asset cache of a group of players: a prefix before every asset path, and the set of files
 * loaded through it so far.
 */
export class AudioCache {
  private readonly loaded = new Set<string>();

  constructor(readonly prefix = 'assets/') {}

  fullPath(path: string): string {
    return this.prefix + path;
  }

  /** What the backend loads for a source; asset paths get the prefix. */
  toLoadSource(source: AudioSource): LoadSource {
    switch (source.kind) {
      case 'asset': {
        const fullPath = this.fullPath(source.path);
        this.loaded.add(source.path);
        return source.mimeType === undefined
          ? { kind: 'asset', fullPath }
          : { kind: 'asset', fullPath, mimeType: source.mimeType };
      }
      case 'url':
      case 'bytes':
        return source;
    }
  }

  /** Asset paths loaded through this cache, in first-load order. */
  get loadedFiles(): readonly string[] {
    return [...this.loaded];
  }

  clearAll(): void {
    this.loaded.clear();
  }
}
