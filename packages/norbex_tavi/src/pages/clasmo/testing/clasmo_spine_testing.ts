import {
  HeadlessSpineLoader,
  spineRuntime,
  type LoadedSpine,
  type SpineLoadOptions,
} from '@tavi/platform/spine';
import { fileSpineSource } from '@tavi/platform/spine/node';

/** Tests run from the repository's root. */
const repoRoot = process.cwd();

/** The real skeleton files, run headless on the fake clock. */
export function installHeadlessSpine(): void {
  spineRuntime.reset();
  spineRuntime.initialize(new HeadlessSpineLoader(fileSpineSource(repoRoot)));
}

/** A headless runtime whose loads of paths containing `broken` fail. */
export function installFailingSpine(broken: string): void {
  class Failing extends HeadlessSpineLoader {
    override load(atlas: string, skeleton: string, options?: SpineLoadOptions): Promise<LoadedSpine> {
      if (atlas.includes(broken)) return Promise.reject(new Error(`cannot load ${atlas}`));
      return super.load(atlas, skeleton, options);
    }
  }
  spineRuntime.reset();
  spineRuntime.initialize(new Failing(fileSpineSource(repoRoot)));
}

export function resetSpine(): void {
  spineRuntime.reset();
}

/** A headless runtime whose skeletons at paths containing `mute` load but cannot set an animation. */
export function installUnplayableSpine(mute: string): void {
  class Unplayable extends HeadlessSpineLoader {
    override async load(atlas: string, skeleton: string, options?: SpineLoadOptions): Promise<LoadedSpine> {
      const loaded = await super.load(atlas, skeleton, options);
      if (atlas.includes(mute)) {
        loaded.skeleton.setAnimation = () => {
          throw new Error(`no animation in ${atlas}`);
        };
      }
      return loaded;
    }
  }
  spineRuntime.reset();
  spineRuntime.initialize(new Unplayable(fileSpineSource(repoRoot)));
}
