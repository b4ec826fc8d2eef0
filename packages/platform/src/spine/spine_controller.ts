import { Signal } from '../notifier/notifier';
import type { Disposable } from '../lifecycle/disposable';
import { spineRuntime, type LoadedSpine, type SpineLoader, type SpineLoadOptions } from './spine_loader';
import type { SpineSkeleton } from './spine_skeleton';

export const CONTROLLER_NOT_INITIALIZED = 'Controller is not initialized yet.';

export interface SpineControllerOptions {
  /** Runs once the view's skeleton has loaded: set animations, scale, skin here. */
  onInitialized?: (controller: SpineController) => void;
  /** Start paused. Default false (playing). */
  paused?: boolean;
}

/**
 * The handle of a Spine view: it holds the view's skeleton once loaded, runs `onInitialized`
 * then, and pauses or resumes it. The browser's `SpineView` and the headless `bindController`
 * both feed it.
 */
export class SpineController {
  private _skeleton: SpineSkeleton | null = null;
  private _display: unknown = null;
  private playing: boolean;
  private readonly onInitialized: ((controller: SpineController) => void) | null;
  private readonly changes = new Signal();

  constructor(options: SpineControllerOptions = {}) {
    this.onInitialized = options.onInitialized ?? null;
    this.playing = !(options.paused ?? false);
  }

  get isInitialized(): boolean {
    return this._skeleton !== null;
  }

  /** The loaded skeleton; throws "Controller is not initialized yet." before. */
  get skeleton(): SpineSkeleton {
    if (!this._skeleton) throw new Error(CONTROLLER_NOT_INITIALIZED);
    return this._skeleton;
  }

  /** The renderer's object, once initialized (null headless). */
  get display(): unknown {
    return this._display;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  pause(): void {
    this.playing = false;
    if (this._skeleton) this._skeleton.paused = true;
    this.notify();
  }

  resume(): void {
    this.playing = true;
    if (this._skeleton) this._skeleton.paused = false;
    this.notify();
  }

  /** Advances the skeleton by `dt` seconds when initialized and playing. */
  update(dt: number): void {
    if (this._skeleton && this.playing) this._skeleton.update(dt);
  }

  /** @internal Called by the view with its loaded skeleton; runs `onInitialized`. */
  initialize(loaded: LoadedSpine): void {
    this._skeleton = loaded.skeleton;
    this._display = loaded.display;
    loaded.skeleton.paused = !this.playing;
    this.notify();
    this.onInitialized?.(this);
  }

  /** @internal The view went away. */
  release(): void {
    this._skeleton?.dispose();
    this._skeleton = null;
    this._display = null;
    this.notify();
  }

  /** Called when it initializes, releases, pauses or resumes. */
  subscribe(listener: () => void): Disposable {
    return this.changes.on(listener);
  }

  private notify(): void {
    this.changes.emit();
  }
}

/** Loads a skeleton and hands it to a controller, without a view (Node, tests). */
export async function bindController(
  controller: SpineController,
  atlasPath: string,
  skeletonPath: string,
  options: SpineLoadOptions & { loader?: SpineLoader } = {},
): Promise<LoadedSpine> {
  const { loader, ...load } = options;
  const loaded = loader
    ? await loader.load(atlasPath, skeletonPath, load)
    : await spineRuntime.load(atlasPath, skeletonPath, load);
  controller.initialize(loaded);
  return loaded;
}
