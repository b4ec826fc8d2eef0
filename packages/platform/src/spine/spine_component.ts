import { Vector2 } from '../engine/math/vector2';
import { PositionComponent, type PositionComponentOptions } from '../engine/position_component';
import type { AnimationState } from '@esotericsoftware/spine-core';
import { spineRuntime, type LoadedSpine, type SpineLoader } from './spine_loader';
import type { SpineSkeleton } from './spine_skeleton';

export interface SpineComponentLoadOptions extends PositionComponentOptions {
  /** Scale given to the skeleton reader; the component's own `scale` scales the drawing. Default 1. */
  readerScale?: number;
  /** Default: the Spine runtime's loader (awaiting its initialisation). */
  loader?: SpineLoader;
}

/**
 * A skeleton in the game tree. Its box is the setup pose's bounding box, so (0, 0) is that box's
 * top left; `origin` is where the skeleton's own origin (its root) lies in the box. The
 * animations advance with the component's update.
 */
export class SpineComponent extends PositionComponent {
  readonly skeleton: SpineSkeleton;
  /** The renderer's object (a Pixi `Spine`), or null headless. */
  readonly externalDisplay: unknown;
  readonly origin: Vector2;

  constructor(loaded: LoadedSpine, options: PositionComponentOptions = {}) {
    super(options);
    this.skeleton = loaded.skeleton;
    this.externalDisplay = loaded.display;
    const b = loaded.skeleton.setupBounds();
    this.origin = new Vector2(-b.x, -b.y);
    if (!options.size) this.size.setValues(b.width, b.height);
  }

  /** Loads the atlas and skeleton files and makes the component. */
  static async load(
    atlasPath: string,
    skeletonPath: string,
    options: SpineComponentLoadOptions = {},
  ): Promise<SpineComponent> {
    const { loader, readerScale, ...rest } = options;
    const loaded = loader
      ? await loader.load(atlasPath, skeletonPath, { scale: readerScale })
      : await spineRuntime.load(atlasPath, skeletonPath, { scale: readerScale });
    return new SpineComponent(loaded, rest);
  }

  get animationState(): AnimationState {
    return this.skeleton.state;
  }

  override update(dt: number): void {
    this.skeleton.update(dt);
  }

  /** A bone's world position in the box's coordinates; null when there is no such bone. */
  bonePosition(name: string): Vector2 | null {
    const b = this.skeleton.findBone(name);
    return b ? new Vector2(this.origin.x + b.worldX, this.origin.y + b.worldY) : null;
  }

  /** The position of the bone that carries a slot, in the box's coordinates; null without the slot. */
  slotPosition(name: string): Vector2 | null {
    const s = this.skeleton.findSlot(name);
    return s ? new Vector2(this.origin.x + s.bone.worldX, this.origin.y + s.bone.worldY) : null;
  }
}
