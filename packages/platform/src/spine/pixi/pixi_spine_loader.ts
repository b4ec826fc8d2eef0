import { Spine, SpineTexture } from '@esotericsoftware/spine-pixi-v8';
import type { SkeletonData } from '@esotericsoftware/spine-core';
import { Assets, type Texture } from 'pixi.js';
import { resolveAssetUrl } from '../../engine/asset_urls';
import { parseAtlas, readSkeletonData } from '../skeleton_data';
import { fetchSpineSource, type LoadedSpine, type SpineAssetSource, type SpineLoader, type SpineLoadOptions } from '../spine_loader';
import { SpineSkeleton } from '../spine_skeleton';
import { spineRuntime } from '../spine_loader';

export interface PixiSpineLoaderOptions {
  /** Where atlas and skeleton files come from. Default: fetch through the asset URL resolver. */
  source?: SpineAssetSource;
  /** Asset path to URL, for the atlas pages. Default: the engine's asset URL resolver. */
  resolveUrl?: (path: string) => string;
}

/**
 * Loads skeletons for the browser: the atlas pages as Pixi textures, the skeleton (JSON or
 * binary, told apart by content) read against them, and a Pixi `Spine` to draw it. The display
 * is advanced by its `SpineSkeleton`, never by Pixi's shared ticker.
 */
export class PixiSpineLoader implements SpineLoader {
  private readonly source: SpineAssetSource;
  private readonly resolveUrl: (path: string) => string;
  private readonly data = new Map<string, Promise<SkeletonData>>();

  constructor(options: PixiSpineLoaderOptions = {}) {
    this.resolveUrl = options.resolveUrl ?? resolveAssetUrl;
    this.source = options.source ?? fetchSpineSource(this.resolveUrl);
  }

  async load(atlasPath: string, skeletonPath: string, options: SpineLoadOptions = {}): Promise<LoadedSpine> {
    const data = await this.skeletonData(atlasPath, skeletonPath, options.scale ?? 1);
    const display = new Spine({ skeletonData: data, autoUpdate: false });
    const skeleton = new SpineSkeleton(display.skeleton, display.state, (dt) => display.update(dt));
    display.beforeUpdateWorldTransforms = () => skeleton.applyPins();
    return { skeleton, display };
  }

  private skeletonData(atlasPath: string, skeletonPath: string, scale: number): Promise<SkeletonData> {
    const key = JSON.stringify([atlasPath, skeletonPath, scale]);
    let p = this.data.get(key);
    if (!p) {
      p = this.read(atlasPath, skeletonPath, scale);
      this.data.set(key, p);
      p.catch(() => this.data.delete(key));
    }
    return p;
  }

  private async read(atlasPath: string, skeletonPath: string, scale: number): Promise<SkeletonData> {
    const [atlasText, file] = await Promise.all([this.source.readText(atlasPath), this.source.readBytes(skeletonPath)]);
    const atlas = parseAtlas(atlasText, atlasPath);
    const dir = atlasPath.includes('/') ? atlasPath.slice(0, atlasPath.lastIndexOf('/') + 1) : '';
    await Promise.all(
      atlas.pages.map(async (page) => {
        const texture = await Assets.load<Texture>({ src: this.resolveUrl(dir + page.name), parser: 'texture' });
        page.setTexture(SpineTexture.from(texture.source));
      }),
    );
    return readSkeletonData(atlas, file, { scale, path: skeletonPath });
  }
}

/** Makes the Pixi loader the Spine runtime's, unless a loader is installed already. */
export function installPixiSpine(options: PixiSpineLoaderOptions = {}): void {
  if (!spineRuntime.isInitialized) spineRuntime.initialize(new PixiSpineLoader(options));
}
