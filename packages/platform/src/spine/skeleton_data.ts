import {
  AtlasAttachmentLoader,
  SkeletonBinary,
  SkeletonJson,
  TextureAtlas,
  type SkeletonData,
} from '@esotericsoftware/spine-core';
import type { SpineAssetSource } from './spine_loader';

/** Skeleton files come as JSON text or as the binary export; either may arrive as bytes. */
export type SkeletonFile = string | Uint8Array;

const WHITESPACE = new Set([0x20, 0x09, 0x0a, 0x0d, 0xfeff]);

/** JSON when the first character after blanks (and a byte-order mark) is "{"; anything else is binary. */
export function isJsonSkeleton(file: SkeletonFile): boolean {
  if (typeof file === 'string')
    return file
      .trimStart()
      .replace(/^\uFEFF/, '')
      .startsWith('{');
  let i = 0;
  // UTF-8 byte-order mark
  if (file[0] === 0xef && file[1] === 0xbb && file[2] === 0xbf) i = 3;
  while (i < file.length && WHITESPACE.has(file[i]!)) i++;
  return file[i] === 0x7b;
}

export class SpineDataError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SpineDataError';
  }
}

export function parseAtlas(text: string, path = 'atlas'): TextureAtlas {
  try {
    return new TextureAtlas(text);
  } catch (e) {
    throw new SpineDataError(`cannot read the atlas "${path}": ${messageOf(e)}`, { cause: e });
  }
}

/** Reads skeleton data against an atlas, scaled by `scale` (the reader's scale, applied to the data). */
export function readSkeletonData(
  atlas: TextureAtlas,
  file: SkeletonFile,
  options: { scale?: number; path?: string } = {},
): SkeletonData {
  const path = options.path ?? 'skeleton';
  const loader = new AtlasAttachmentLoader(atlas);
  try {
    if (isJsonSkeleton(file)) {
      const json = new SkeletonJson(loader);
      json.scale = options.scale ?? 1;
      return json.readSkeletonData(typeof file === 'string' ? file : new TextDecoder().decode(file));
    }
    if (typeof file === 'string')
      throw new SpineDataError('text that is not JSON; binary skeletons must be read as bytes');
    const binary = new SkeletonBinary(loader);
    binary.scale = options.scale ?? 1;
    return binary.readSkeletonData(file);
  } catch (e) {
    throw new SpineDataError(`cannot read the skeleton "${path}": ${messageOf(e)}`, { cause: e });
  }
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Skeleton data by files and scale, read once and shared; a failed read is tried again next
 * time. `setTextures` gives the atlas pages their textures (fake ones headless, Pixi's in the
 * browser); `dir` is the atlas's folder, where its page pictures lie.
 */
export class SkeletonDataCache {
  private readonly entries = new Map<string, Promise<SkeletonData>>();

  constructor(
    private readonly source: SpineAssetSource,
    private readonly setTextures: (atlas: TextureAtlas, dir: string) => Promise<void> | void,
  ) {}

  get(atlasPath: string, skeletonPath: string, scale: number): Promise<SkeletonData> {
    const key = JSON.stringify([atlasPath, skeletonPath, scale]);
    let p = this.entries.get(key);
    if (!p) {
      p = this.read(atlasPath, skeletonPath, scale);
      this.entries.set(key, p);
      p.catch(() => this.entries.delete(key));
    }
    return p;
  }

  private async read(atlasPath: string, skeletonPath: string, scale: number): Promise<SkeletonData> {
    const [atlasText, file] = await Promise.all([
      this.source.readText(atlasPath),
      this.source.readBytes(skeletonPath),
    ]);
    const atlas = parseAtlas(atlasText, atlasPath);
    await this.setTextures(atlas, atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1));
    return readSkeletonData(atlas, file, { scale, path: skeletonPath });
  }
}
