import { Curves, type Curve } from './curves';

export interface EffectControllerOptions {
  /** Seconds of one run (one way when alternating). */
  duration: number;
  /** Default linear. */
  curve?: Curve;
  /** After the forward run, run back to the start in the same time. */
  alternate?: boolean;
  /** Run forever; the effect never completes. */
  infinite?: boolean;
  /** Runs (each a forward run, or forward and back when alternating). Default 1. */
  repeatCount?: number;
  /** Seconds before the first run. */
  startDelay?: number;
}

export interface ControllerState {
  /** Eased progress of the current run. */
  readonly progress: number;
  /** Index of the current run. */
  readonly cycle: number;
  readonly started: boolean;
  readonly completed: boolean;
}

// Accumulated frame times (0.1 + 0.2 …) miss exact ends by a few ulps.
const EPSILON = 1e-9;

export type MutableControllerState = { -readonly [K in keyof ControllerState]: ControllerState[K] };

function setState(
  out: MutableControllerState,
  progress: number,
  cycle: number,
  started: boolean,
  completed: boolean,
): MutableControllerState {
  out.progress = progress;
  out.cycle = cycle;
  out.started = started;
  out.completed = completed;
  return out;
}

/** Pure timing: from the seconds an effect has run, where it stands. */
export class EffectController {
  readonly duration: number;
  readonly curve: Curve;
  readonly alternate: boolean;
  readonly infinite: boolean;
  readonly repeatCount: number;
  readonly startDelay: number;

  constructor(options: EffectControllerOptions) {
    const { duration } = options;
    if (!(Number.isFinite(duration) && duration >= 0))
      throw new RangeError(`effect duration must be a non-negative number, got ${duration}`);
    const repeat = options.repeatCount ?? 1;
    if (!(Number.isInteger(repeat) && repeat >= 1))
      throw new RangeError(`repeatCount must be a positive integer, got ${repeat}`);
    const delay = options.startDelay ?? 0;
    if (!(Number.isFinite(delay) && delay >= 0))
      throw new RangeError(`startDelay must be a non-negative number, got ${delay}`);
    if (options.infinite && duration === 0)
      throw new RangeError('an infinite effect needs a positive duration');
    this.duration = duration;
    this.curve = options.curve ?? Curves.linear;
    this.alternate = options.alternate ?? false;
    this.infinite = options.infinite ?? false;
    this.repeatCount = repeat;
    this.startDelay = delay;
  }

  get cycleDuration(): number {
    return this.alternate ? this.duration * 2 : this.duration;
  }

  /** Seconds from the start to completion; Infinity when infinite. */
  get totalDuration(): number {
    return this.infinite ? Infinity : this.startDelay + this.cycleDuration * this.repeatCount;
  }

  /** The state after `elapsed` seconds. */
  stateAt(elapsed: number): ControllerState {
    return this.stateInto(elapsed, { progress: 0, cycle: 0, started: false, completed: false });
  }

  /** `stateAt` written into `out`, so an effect's every frame reuses one object. */
  stateInto(elapsed: number, out: MutableControllerState): MutableControllerState {
    const t = elapsed - this.startDelay;
    if (t < -EPSILON) return setState(out, 0, 0, false, false);
    const cycleLength = this.cycleDuration;
    if (!this.infinite && t >= cycleLength * this.repeatCount - EPSILON) {
      return setState(out, this.alternate ? 0 : 1, this.repeatCount - 1, true, true);
    }
    let cycle = Math.floor((t + EPSILON) / cycleLength);
    let local = t - cycle * cycleLength;
    if (local < 0) local = 0;
    if (!this.infinite && cycle >= this.repeatCount) cycle = this.repeatCount - 1;
    return setState(out, this.progressInCycle(local), cycle, true, false);
  }

  private progressInCycle(local: number): number {
    const d = this.duration;
    if (d === 0) return 1;
    const x = this.alternate && local > d ? 2 - local / d : local / d;
    return this.curve(Math.min(1, Math.max(0, x)));
  }
}

/** Accepts options or a ready controller wherever an effect takes its timing. */
export type EffectTiming = EffectController | EffectControllerOptions;

export function toController(timing: EffectTiming): EffectController {
  return timing instanceof EffectController ? timing : new EffectController(timing);
}
