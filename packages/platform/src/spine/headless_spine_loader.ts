import { Skeleton, Texture, type SkeletonData, type TextureFilter, type TextureWrap } from '@esotericsoftware/spine-core';
import { parseAtlas, readSkeletonData } from './skeleton_data';
import type { LoadedSpine, SpineAssetSource, SpineLoader, SpineLoadOptions } from './spine_loader';
import { SpineSkeleton } from './spine_skeleton';

// Screen axes (y down) everywhere, as the Pixi runtime sets them, so positions agree in Node and in the browser.
Skeleton.yDown = true;

/** A texture with a size and no pixels: all the animation logic needs. */
export class HeadlessTexture extends Texture {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super({ width, height });
  }
  setFilters(_min: TextureFilter, _mag: TextureFilter): void {}
  setWraps(_u: TextureWrap, _v: TextureWrap): void {}
  dispose(): void {}
}

/** Loads skeletons on spine-core alone, for Node. Parsed data is shared between loads of the same files. */
export class HeadlessSpineLoader implements SpineLoader {
  private readonly data = new Map<string, Promise<SkeletonData>>();

  constructor(private readonly source: SpineAssetSource) {}

  async load(atlasPath: string, skeletonPath: string, options: SpineLoadOptions = {}): Promise<LoadedSpine> {
    const data = await this.skeletonData(atlasPath, skeletonPath, options.scale ?? 1);
    return { skeleton: new SpineSkeleton(data), display: null };
  }

  private skeletonData(atlasPath: string, skeletonPath: string, scale: number): Promise<SkeletonData> {
    const key = JSON.stringify([atlasPath, skeletonPath, scale]);
    let p = this.data.get(key);
    if (!p) {
      p = this.read(atlasPath, skeletonPath, scale);
      this.data.set(key, p);
      // A failed read is tried again next time.
      p.catch(() => this.data.delete(key));
    }
    return p;
  }

  private async read(atlasPath: string, skeletonPath: string, scale: number): Promise<SkeletonData> {
    const [atlasText, file] = await Promise.all([this.source.readText(atlasPath), this.source.readBytes(skeletonPath)]);
    const atlas = parseAtlas(atlasText, atlasPath);
    for (const page of atlas.pages) page.setTexture(new HeadlessTexture(page.width, page.height));
    return readSkeletonData(atlas, file, { scale, path: skeletonPath });
  }
}
