/*
 * Plays a list of effects in order by passing them frame time directly, and measures how long
 * effects take. The steps share the sequence's target, and an index and a run counter record where
 * playback stands. Between runs the steps are reset but stay bound.
 */
import { ControlledEffect, Effect, type EffectOptions } from './effect';

export interface SequenceEffectOptions extends EffectOptions {
  /** Runs of the whole sequence. Default 1. */
  repeatCount?: number;
  infinite?: boolean;
}

/** Runs effects one after another on one target; time left over by a step goes to the next. */
export class SequenceEffect extends Effect {
  readonly effects: readonly Effect[];
  private readonly repeatCount: number;
  private readonly infinite: boolean;
  private index = 0;
  private runs = 0;

  constructor(effects: readonly Effect[], options: SequenceEffectOptions = {}) {
    super(options);
    if (effects.length === 0) throw new RangeError('a sequence needs at least one effect');
    const repeat = options.repeatCount ?? 1;
    if (!(Number.isInteger(repeat) && repeat >= 1))
      throw new RangeError(`repeatCount must be a positive integer, got ${repeat}`);
    this.effects = [...effects];
    this.repeatCount = repeat;
    this.infinite = options.infinite ?? false;
    // Needs `effects` assigned first, since the durations are summed from it. With a zero total,
    // `advance` would use up no time and loop forever.
    if (this.infinite && durationOf(this) === 0)
      throw new RangeError('an infinite sequence needs a positive duration');
  }

  /** The current step (the last one once complete). */
  get current(): Effect {
    return this.effects[Math.min(this.index, this.effects.length - 1)]!;
  }

  bindTarget(target: unknown): void {
    // A step that rejects the target throws here, before any step has run.
    for (const e of this.effects) e.bindTarget(target);
  }

  advance(dt: number): number {
    if (this.isComplete) return dt;
    if (this.isPaused) return 0;
    let left = dt;
    for (;;) {
      while (this.index < this.effects.length) {
        const step = this.effects[this.index]!;
        // With steps of 1 s and 2 s, a first dt of 1.5 completes the first step and hands 0.5 to
        // the second in the same frame.
        left = step.advance(left);
        if (!step.isComplete) return 0;
        this.index++;
      }
      this.runs++;
      if (!this.infinite && this.runs >= this.repeatCount) {
        this.finish();
        return left;
      }
      // A completed step returns its whole dt untouched, so without this reset the next run would
      // pass through at once.
      for (const e of this.effects) e.reset();
      this.index = 0;
    }
  }

  override reset(): void {
    super.reset();
    for (const e of this.effects) e.reset();
    this.index = 0;
    this.runs = 0;
  }
}

/** Seconds one run of an effect takes; Infinity for endless ones. */
export function durationOf(effect: Effect): number {
  if (effect instanceof ControlledEffect) return effect.controller.totalDuration;
  if (effect instanceof SequenceEffect) {
    return effect.effects.reduce((sum, e) => sum + durationOf(e), 0);
  }
  return 0;
}
