import { ControlledEffect, type EffectOptions } from './effect';
import type { EffectTiming } from './effect_controller';

export interface CustomEffectOptions<T> extends EffectOptions {
  /** Runs when the first run begins. */
  onStart?: (target: T) => void;
  /** Accepts the target; default anything that is not null. */
  accepts?: (target: unknown) => target is T;
}

/** An effect from a function of the eased progress, for one-off animations without a subclass. */
export class CustomEffect<T = unknown> extends ControlledEffect<T> {
  private readonly applyFn: (progress: number, target: T, previousProgress: number) => void;
  private readonly startFn: ((target: T) => void) | null;
  private readonly acceptsFn: ((target: unknown) => target is T) | null;

  constructor(
    timing: EffectTiming,
    apply: (progress: number, target: T, previousProgress: number) => void,
    options: CustomEffectOptions<T> = {},
  ) {
    super(timing, options);
    this.applyFn = apply;
    this.startFn = options.onStart ?? null;
    this.acceptsFn = options.accepts ?? null;
  }

  protected acceptsTarget(t: unknown): t is T {
    return this.acceptsFn ? this.acceptsFn(t) : t !== null && t !== undefined;
  }

  protected get targetNeeds(): string {
    return 'what its accepts() expects';
  }

  protected override onStart(): void {
    this.startFn?.(this.target);
  }

  protected apply(progress: number): void {
    this.applyFn(progress, this.target, this.previousProgress);
  }
}
