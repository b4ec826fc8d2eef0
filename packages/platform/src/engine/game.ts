import { systemClock, type Clock } from '../async/clock';
import { DisposableStore, toDisposable, type Disposable } from '../lifecycle/disposable';
import { reportZoneError } from '../zone';
import { CameraComponent } from './camera/camera_component';
import { World } from './camera/world';
import type { Canvas } from './canvas';
import { CollisionDetection } from './collision/collision_detection';
import { ChangeLog, Component, type ComponentRoot, type LifecycleEvent } from './component';
import { Images, type ImagesOptions } from './images';
import { Vector2 } from './math/vector2';
import { mathRandom, type RandomSource } from './random';

export interface GameOptions {
  /** Now, delays and (through `advance`) frames. Default the system clock. */
  clock?: Clock;
  /** Default Math.random; pass a `SeededRandom` for repeatable plays. */
  random?: RandomSource;
  /** The longest step one frame may take, in ms, so a stall does not teleport things. Default 100. */
  maxStepMs?: number;
  images?: Images | ImagesOptions;
  world?: World;
  /** Default: a camera over the world with a viewport that fills the canvas. */
  camera?: CameraComponent;
  /** Canvas size in pixels until the view reports its own. */
  size?: { readonly x: number; readonly y: number };
  /** Where errors of loads, updates, callbacks and delayed calls go. Default the app zone's handler. */
  onError?: (error: unknown) => void;
}

const MAX_LIFECYCLE_ROUNDS = 1000;

/**
 * The root of a component tree. Frames are driven from outside: `advance(nowMs)` with a clock
 * reading (requestAnimationFrame in the browser, a fake clock in tests), or `update(dt)`
 * directly. Each update mounts what finished loading, updates the tree, runs the collision pass
 * and applies the removals it caused.
 */
export class Game extends Component implements ComponentRoot {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly images: Images;
  readonly world: World;
  readonly collisionDetection: CollisionDetection;
  readonly canvasSize = new Vector2();
  /** @internal What changed for the renderers. */
  readonly changes = new ChangeLog();
  maxStepMs: number;
  /** While paused, `advance` keeps time but runs no update. */
  paused = false;

  private _camera: CameraComponent;
  private queue: LifecycleEvent[] = [];
  private lastFrameMs: number | null = null;
  private readonly timers = new DisposableStore();
  private readonly onError: (error: unknown) => void;
  private booting: Promise<void> | null = null;
  private _disposed = false;
  private _frames = 0;
  private _elapsed = 0;

  constructor(options: GameOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? mathRandom;
    const maxStep = options.maxStepMs ?? 100;
    if (!(maxStep > 0)) throw new RangeError(`maxStepMs must be positive, got ${maxStep}`);
    this.maxStepMs = maxStep;
    this.images = options.images instanceof Images ? options.images : new Images(options.images);
    this.onError = options.onError ?? reportZoneError;
    this.collisionDetection = new CollisionDetection((e) => this.reportError(e));
    if (options.size) this.canvasSize.setFrom(options.size);
    this.world = this.add(options.world ?? new World());
    const camera = options.camera ?? new CameraComponent();
    camera.world ??= this.world;
    this._camera = this.add(camera);
  }

  protected override rootApi(): ComponentRoot {
    return this;
  }

  get camera(): CameraComponent {
    return this._camera;
  }

  /** Replaces the camera; one without a world gets the game's world. */
  set camera(next: CameraComponent) {
    if (next === this._camera) return;
    this._camera.removeFromParent();
    next.world ??= this.world;
    this._camera = this.add(next);
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Frames run so far. */
  get frameCount(): number {
    return this._frames;
  }

  /** Seconds of game time run so far (the sum of update steps). */
  get elapsed(): number {
    return this._elapsed;
  }

  /**
   * Loads the game (its `onLoad`) and mounts it with what was added so far. Runs once; later
   * calls share the first. Components added inside `onLoad` load at once and mount afterwards,
   * so `onLoad` may await their `loaded` but not their `mounted`.
   */
  ready(): Promise<void> {
    this.booting ??= this.boot();
    return this.booting;
  }

  private async boot(): Promise<void> {
    await this.loadRoot();
    this.markRootMounted(this);
    try {
      this.onGameResize(this.canvasSize);
      this.onMount();
    } catch (e) {
      this.reportError(e);
    }
    for (const c of [...this.pendingChildren]) {
      if (c.isLoaded) this.enqueueLifecycle({ kind: 'mount', component: c, parent: this });
    }
    this.processLifecycle();
  }

  /** Tells the game the canvas size in pixels. */
  resize(width: number, height: number): void {
    if (!(width >= 0 && height >= 0))
      throw new RangeError(`canvas size must be non-negative, got ${width} x ${height}`);
    if (this.canvasSize.x === width && this.canvasSize.y === height) return;
    this.canvasSize.setValues(width, height);
    if (!this.isMounted) return;
    this.onGameResize(this.canvasSize);
    for (const c of this.children.toArray()) c.resizeTree(this.canvasSize, this);
  }

  /**
   * One frame at `nowMs` (any millisecond clock). The first call only sets the start; a reading
   * that did not move forward runs nothing (the clock stood still or went back), and a long gap
   * is cut to `maxStepMs`. Returns the step run, in seconds (0 when none ran).
   */
  advance(nowMs: number): number {
    const last = this.lastFrameMs;
    this.lastFrameMs = nowMs;
    if (last === null || this._disposed) return 0;
    const elapsed = nowMs - last;
    if (!(elapsed > 0) || this.paused || !this.isMounted) return 0;
    const dt = Math.min(elapsed, this.maxStepMs) / 1000;
    this.update(dt);
    return dt;
  }

  /** The engine's frame: mount, update the tree, collide, apply removals. Subclasses call super first. */
  override update(dt: number): void {
    if (!this.isMounted || this._disposed) return;
    this.processLifecycle();
    this._frames++;
    this._elapsed += dt;
    for (const c of this.children.toArray()) if (c.isMounted) c.updateTree(dt, this);
    this.collisionDetection.run();
    this.processLifecycle();
  }

  /** Draws over everything, in canvas pixels, after the tree; the renderer calls it every frame. */
  render(_canvas: Canvas): void {}

  /** A delayed call through the game's clock, cancelled when the game is disposed. */
  delay(ms: number, fn: () => void): Disposable {
    let handle: Disposable | null = null;
    const entry = toDisposable(() => handle?.dispose());
    handle = this.clock.delay(ms, () => {
      this.timers.delete(entry);
      if (this._disposed) return;
      try {
        fn();
      } catch (e) {
        this.reportError(e);
      }
    });
    return this.timers.add(entry);
  }

  /** Removes everything (running `onRemove` down the tree) and cancels the game's delays. */
  dispose(): void {
    if (this._disposed) return;
    for (const c of [...this.children.toArray(), ...this.pendingChildren]) c.removeFromParent();
    this.processLifecycle();
    this._disposed = true;
    this.timers.dispose();
  }

  /** @internal */
  enqueueLifecycle(event: LifecycleEvent): void {
    this.queue.push(event);
  }

  /** Applies queued mounts and removals now; `update` does this before and after the tree. */
  processLifecycle(): void {
    for (let round = 0; this.queue.length > 0; round++) {
      if (round >= MAX_LIFECYCLE_ROUNDS) {
        this.queue = [];
        this.reportError(
          new Error(
            `mounts and removals kept coming for ${MAX_LIFECYCLE_ROUNDS} rounds; the rest was dropped`,
          ),
        );
        return;
      }
      const batch = this.queue;
      this.queue = [];
      for (const event of batch) Component.applyLifecycle(event, this);
    }
  }

  reportError(error: unknown): void {
    try {
      this.onError(error);
    } catch (e) {
      console.error(e);
    }
  }
}
