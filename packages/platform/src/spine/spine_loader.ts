import type { SpineSkeleton } from './spine_skeleton';

/** Reads the files of a skeleton (atlas text, skeleton bytes). */
export interface SpineAssetSource {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

export interface SpineLoadOptions {
  /** Scale given to the skeleton reader (bakes into the data). Default 1. */
  scale?: number;
}

export interface LoadedSpine {
  readonly skeleton: SpineSkeleton;
  /** The renderer's own object for the skeleton (a Pixi `Spine` in the browser); null headless. */
  readonly display: unknown;
}

/**
 * Makes skeletons from an atlas and a skeleton file (JSON or binary, told apart by content).
 * `HeadlessSpineLoader` does it on spine-core alone (Node, tests); the Pixi loader adds textures
 * and a display object in the browser.
 */
export interface SpineLoader {
  load(atlasPath: string, skeletonPath: string, options?: SpineLoadOptions): Promise<LoadedSpine>;
}

/** In-memory files, for tests and for skeletons built in code. */
export function memorySpineSource(files: Readonly<Record<string, string | Uint8Array>>): SpineAssetSource {
  const get = (path: string) => {
    const f = files[path];
    if (f === undefined) throw new Error(`no such spine file: ${path}`);
    return f;
  };
  return {
    readText: async (path) => {
      const f = get(path);
      return typeof f === 'string' ? f : new TextDecoder().decode(f);
    },
    readBytes: async (path) => {
      const f = get(path);
      return typeof f === 'string' ? new TextEncoder().encode(f) : f;
    },
  };
}

/** Reads files over HTTP(S) through fetch, with paths mapped to URLs. */
export function fetchSpineSource(resolveUrl: (path: string) => string = (p) => p): SpineAssetSource {
  const get = async (path: string) => {
    const url = resolveUrl(path);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`cannot load spine file ${path} (${url}): HTTP ${res.status}`);
    return res;
  };
  return {
    readText: async (path) => (await get(path)).text(),
    readBytes: async (path) => new Uint8Array(await (await get(path)).arrayBuffer()),
  };
}

type Waiter = (loader: SpineLoader) => void;

/**
 * The process's Spine runtime: the loader every component and view uses. Code that needs it
 * awaits `ready()`; the app (or a test) installs a loader with `initialize`.
 */
class SpineRuntime {
  private _loader: SpineLoader | null = null;
  private waiters: Waiter[] = [];

  get isInitialized(): boolean {
    return this._loader !== null;
  }

  get loader(): SpineLoader {
    if (!this._loader) throw new Error('the Spine runtime is not initialized');
    return this._loader;
  }

  initialize(loader: SpineLoader): void {
    this._loader = loader;
    const waiting = this.waiters;
    this.waiters = [];
    for (const w of waiting) w(loader);
  }

  /** Resolves once a loader is installed (at once when one is). */
  ready(): Promise<SpineLoader> {
    const l = this._loader;
    if (l) return Promise.resolve(l);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  load(atlasPath: string, skeletonPath: string, options?: SpineLoadOptions): Promise<LoadedSpine> {
    return this.ready().then((l) => l.load(atlasPath, skeletonPath, options));
  }

  /** For tests: forget the loader (waiters keep waiting for the next one). */
  reset(): void {
    this._loader = null;
  }
}

export const spineRuntime = new SpineRuntime();
export type { SpineRuntime };
