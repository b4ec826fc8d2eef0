import { Skeleton, Texture, type TextureFilter, type TextureWrap } from '@esotericsoftware/spine-core';
import { SkeletonDataCache } from './skeleton_data';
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
  private readonly data: SkeletonDataCache;

  constructor(source: SpineAssetSource) {
    this.data = new SkeletonDataCache(source, (atlas) => {
      for (const page of atlas.pages) page.setTexture(new HeadlessTexture(page.width, page.height));
    });
  }

  async load(atlasPath: string, skeletonPath: string, options: SpineLoadOptions = {}): Promise<LoadedSpine> {
    const data = await this.data.get(atlasPath, skeletonPath, options.scale ?? 1);
    return { skeleton: new SpineSkeleton(data), display: null };
  }
}
