import { Spine, SpineTexture } from '@esotericsoftware/spine-pixi-v8';
import { Assets, type Texture } from 'pixi.js';
import { resolveAssetUrl } from '../../assets/asset_url_slot';
import { SkeletonDataCache } from '../skeleton_data';
import {
  fetchSpineSource,
  spineRuntime,
  type LoadedSpine,
  type SpineAssetSource,
  type SpineLoader,
  type SpineLoadOptions,
} from '../spine_loader';
import { SpineSkeleton } from '../spine_skeleton';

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
  private readonly data: SkeletonDataCache;

  constructor(options: PixiSpineLoaderOptions = {}) {
    const resolveUrl = options.resolveUrl ?? resolveAssetUrl;
    this.data = new SkeletonDataCache(options.source ?? fetchSpineSource(resolveUrl), async (atlas, dir) => {
      await Promise.all(
        atlas.pages.map(async (page) => {
          const texture = await Assets.load<Texture>({ src: resolveUrl(dir + page.name), parser: 'texture' });
          page.setTexture(SpineTexture.from(texture.source));
        }),
      );
    });
  }

  async load(atlasPath: string, skeletonPath: string, options: SpineLoadOptions = {}): Promise<LoadedSpine> {
    const data = await this.data.get(atlasPath, skeletonPath, options.scale ?? 1);
    const display = new Spine({ skeletonData: data, autoUpdate: false });
    const skeleton = new SpineSkeleton(display.skeleton, display.state, (dt) => display.update(dt));
    display.beforeUpdateWorldTransforms = () => skeleton.applyPins();
    return { skeleton, display };
  }
}

/** Makes the Pixi loader the Spine runtime's, unless a loader is installed already. */
export function installPixiSpine(options: PixiSpineLoaderOptions = {}): void {
  if (!spineRuntime.isInitialized) spineRuntime.initialize(new PixiSpineLoader(options));
}
