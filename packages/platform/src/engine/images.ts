/** A decoded picture. `source` is whatever the renderer draws from (a Pixi texture in the browser). */
export interface GameImage {
  /** The key it was loaded under, relative to the cache's prefix. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

export interface LoadedImage {
  readonly width: number;
  readonly height: number;
  readonly source: unknown;
}

/** Loads the picture at a full path (prefix + key). */
export type ImageLoader = (fullPath: string) => Promise<LoadedImage>;

let defaultLoader: ImageLoader | null = null;

/** The loader used by caches made without one; the browser renderer installs its own. Returns the previous one. */
export function setDefaultImageLoader(loader: ImageLoader | null): ImageLoader | null {
  const previous = defaultLoader;
  defaultLoader = loader;
  return previous;
}

export interface ImagesOptions {
  /** Prepended to every key. Default "assets/images/". */
  prefix?: string;
  loader?: ImageLoader;
}

/** A cache of pictures by key. Loads of one key share one request; a failed load is not cached. */
export class Images {
  prefix: string;
  private readonly loader: ImageLoader | null;
  private readonly cache = new Map<string, GameImage>();
  private readonly inFlight = new Map<string, Promise<GameImage>>();

  constructor(options: ImagesOptions = {}) {
    this.prefix = options.prefix ?? 'assets/images/';
    this.loader = options.loader ?? null;
  }

  load(path: string): Promise<GameImage> {
    const hit = this.cache.get(path);
    if (hit) return Promise.resolve(hit);
    const running = this.inFlight.get(path);
    if (running) return running;
    const loader = this.loader ?? defaultLoader;
    if (!loader) return Promise.reject(new Error(`no image loader is configured (loading "${path}")`));
    const full = this.prefix + path;
    const p = loader(full).then(
      (img) => {
        this.inFlight.delete(path);
        const image: GameImage = { path, width: img.width, height: img.height, source: img.source };
        this.cache.set(path, image);
        return image;
      },
      (e: unknown) => {
        this.inFlight.delete(path);
        throw new Error(`failed to load image "${full}": ${e instanceof Error ? e.message : String(e)}`, {
          cause: e,
        });
      },
    );
    this.inFlight.set(path, p);
    return p;
  }

  loadAll(paths: Iterable<string>): Promise<GameImage[]> {
    return Promise.all([...paths].map((p) => this.load(p)));
  }

  containsKey(path: string): boolean {
    return this.cache.has(path);
  }

  /** A picture loaded before; throws when it is not in the cache. */
  fromCache(path: string): GameImage {
    const hit = this.cache.get(path);
    if (!hit) throw new Error(`image "${path}" is not in the cache; load it first`);
    return hit;
  }

  /** Puts a picture in the cache under a key (for pictures made in code). */
  add(path: string, image: LoadedImage): GameImage {
    const entry: GameImage = { path, width: image.width, height: image.height, source: image.source };
    this.cache.set(path, entry);
    return entry;
  }

  clear(path: string): void {
    this.cache.delete(path);
  }

  clearCache(): void {
    this.cache.clear();
  }
}
