import { Component, type ComponentRoot } from '../component';
import {
  toController,
  type EffectController,
  type EffectTiming,
  type MutableControllerState,
} from './effect_controller';

export interface EffectOptions {
  /** Runs once, when the effect completes. */
  onComplete?: () => void;
  /** Leave the tree on completion. Default true. */
  removeOnFinish?: boolean;
  /** What the effect acts on; default its parent. */
  target?: unknown;
}

/**
 * Base of all effects. An effect acts on a target (its parent unless told otherwise) and is
 * driven by `advance(dt)`, which the tree calls every frame and a sequence calls for its steps.
 */
export abstract class Effect extends Component {
  onComplete: (() => void) | null;
  removeOnFinish: boolean;
  private readonly explicitTarget: unknown;
  private _paused = false;
  private _completed = false;

  constructor(options: EffectOptions = {}) {
    super();
    this.onComplete = options.onComplete ?? null;
    this.removeOnFinish = options.removeOnFinish ?? true;
    this.explicitTarget = options.target;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  get isComplete(): boolean {
    return this._completed;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Checks and keeps the target; throws a TypeError naming what is missing. */
  abstract bindTarget(target: unknown): void;

  /** Moves the effect on by `dt` seconds; returns the seconds left over after it completed (0 while it runs). */
  abstract advance(dt: number): number;

  /** Back to the start, to run again (a move-to measures its way again). */
  reset(): void {
    this._completed = false;
  }

  override onMount(): void {
    try {
      this.bindTarget(this.explicitTarget ?? this.parent);
    } catch (e) {
      this.removeFromParent();
      throw e;
    }
  }

  override update(dt: number): void {
    if (!this._completed) this.advance(dt);
  }

  /** @internal Most effects have no children: their frame is their own update alone. */
  override updateTree(dt: number, root: ComponentRoot): void {
    if (!this.children.isEmpty) {
      super.updateTree(dt, root);
      return;
    }
    try {
      this.update(dt);
    } catch (e) {
      root.reportError(e);
    }
  }

  protected finish(): void {
    if (this._completed) return;
    this._completed = true;
    this.onFinish();
    this.onComplete?.();
    if (this.removeOnFinish) this.removeFromParent();
  }

  /** Hook for subclasses, before `onComplete`. */
  protected onFinish(): void {}
}

/**
 * An effect whose progress comes from an `EffectController`. Subclasses implement `apply`,
 * which receives the eased progress; `previousProgress` is the value of the last call, so
 * effects can add the difference and several can act on one target at once.
 */
export abstract class ControlledEffect<T> extends Effect {
  readonly controller: EffectController;
  protected previousProgress = 0;
  private _target: T | null = null;
  private elapsed = 0;
  private cycle = 0;
  private started = false;
  private readonly state: MutableControllerState = {
    progress: 0,
    cycle: 0,
    started: false,
    completed: false,
  };

  constructor(timing: EffectTiming, options: EffectOptions = {}) {
    super(options);
    this.controller = toController(timing);
  }

  get target(): T {
    if (this._target === null) throw new Error(`${this.constructor.name} has no target yet`);
    return this._target;
  }

  get hasTarget(): boolean {
    return this._target !== null;
  }

  /** The eased progress of the current run, as last applied. */
  get progress(): number {
    return this.previousProgress;
  }

  protected abstract acceptsTarget(target: unknown): target is T;

  /** What a target needs, for the error message ("a position"). */
  protected abstract get targetNeeds(): string;

  bindTarget(target: unknown): void {
    if (!this.acceptsTarget(target))
      throw new TypeError(`${this.constructor.name} needs a target with ${this.targetNeeds}`);
    this._target = target;
  }

  advance(dt: number): number {
    if (this.isComplete) return dt;
    if (this.isPaused || this._target === null) return 0;
    this.elapsed += dt;
    const state = this.controller.stateInto(this.elapsed, this.state);
    if (!state.started) return 0;
    if (!this.started) {
      this.started = true;
      this.previousProgress = 0;
      this.onStart();
    }
    while (this.cycle < state.cycle) {
      // Finish the run that ended inside this step; a forward-only repeat starts again from 0.
      if (this.controller.alternate) this.applyProgress(0);
      else {
        this.applyProgress(1);
        this.previousProgress = 0;
      }
      this.cycle++;
    }
    this.applyProgress(state.progress);
    if (state.completed) {
      this.finish();
      return Math.max(0, this.elapsed - this.controller.totalDuration);
    }
    return 0;
  }

  override reset(): void {
    super.reset();
    this.elapsed = 0;
    this.cycle = 0;
    this.started = false;
    this.previousProgress = 0;
  }

  /** Runs when the first run begins (after any start delay), with the target bound. */
  protected onStart(): void {}

  protected abstract apply(progress: number): void;

  private applyProgress(p: number): void {
    this.apply(p);
    this.previousProgress = p;
  }
}
