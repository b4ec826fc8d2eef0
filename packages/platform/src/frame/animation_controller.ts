import type { Clock } from '../async/clock';
import type { Curve } from '../engine/effects/curves';
import type { Disposable } from '../lifecycle/disposable';
import { ChangeNotifier, Signal } from '../notifier/notifier';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  readonly clock: Clock;
  /** Length of a full run from the lower to the upper bound (default 200 ms). */
  readonly durationMs?: number;
  /** Start value (default the lower bound). */
  readonly value?: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
}

export interface AnimateOptions {
  /** Default: the controller's duration scaled by the share of the range the run covers. */
  readonly durationMs?: number;
  /** Applied to the run's progress (default linear). */
  readonly curve?: Curve;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve | null;
  /** Repeating runs wrap from `from` to `to` forever. */
  readonly repeat: boolean;
}

const linear: Curve = (t) => t;

/**
 * A value that moves over time: set at once, or run to a target over a duration. The value is
 * computed from the clock whenever it is read, so late frames never make it drift and tests
 * read it straight after moving a fake clock. Listeners hear jumps and status changes, not every
 * frame; a view that draws the run asks for frames while `isAnimating` (see `useAnimationValue`).
 */
export class AnimationController extends ChangeNotifier implements Disposable {
  readonly lowerBound: number;
  readonly upperBound: number;
  durationMs: number;
  private readonly clock: Clock;
  private run: Run | null = null;
  private resting: number;
  private _status: AnimationStatus;
  private endTimer: Disposable | null = null;
  private disposed = false;
  private readonly statusListeners = new Signal<[AnimationStatus]>();

  constructor(options: AnimationControllerOptions) {
    super();
    this.clock = options.clock;
    this.durationMs = options.durationMs ?? 200;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.upperBound >= this.lowerBound)) {
      throw new RangeError(`upper bound ${this.upperBound} is below lower bound ${this.lowerBound}`);
    }
    this.resting = this.clamp(options.value ?? this.lowerBound);
    this._status = 'dismissed';
  }

  get value(): number {
    const r = this.run;
    if (!r) return this.resting;
    const elapsed = this.clock.now() - r.startedAt;
    if (r.repeat) {
      const t = r.durationMs <= 0 ? 0 : (elapsed % r.durationMs) / r.durationMs;
      return r.from + (r.to - r.from) * t;
    }
    const t = r.durationMs <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / r.durationMs));
    return r.from + (r.to - r.from) * (r.curve ?? linear)(t);
  }

  /** Jumps to `next` (clamped), ending any run. */
  set value(next: number) {
    this.stopRun();
    this.resting = this.clamp(next);
    this.setStatus(this.restingStatus());
    this.notifyListeners();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Runs from the current value to `target` (clamped). */
  animateTo(target: number, options: AnimateOptions = {}): void {
    this.start(this.clamp(target), options, target >= this.value ? 'forward' : 'reverse');
  }

  /** Runs to the upper bound (from `from` when given). */
  forward(from?: number): void {
    if (from !== undefined) this.resting = this.clamp(from);
    this.start(this.upperBound, {}, 'forward', from !== undefined);
  }

  /** Runs back to the lower bound (from `from` when given). */
  reverse(from?: number): void {
    if (from !== undefined) this.resting = this.clamp(from);
    this.start(this.lowerBound, {}, 'reverse', from !== undefined);
  }

  /** Loops from the lower to the upper bound over the duration, until stopped. */
  repeat(): void {
    if (this.disposed) return;
    this.stopRun();
    this.run = {
      from: this.lowerBound,
      to: this.upperBound,
      startedAt: this.clock.now(),
      durationMs: this.durationMs,
      curve: null,
      repeat: true,
    };
    this.setStatus('forward');
    this.notifyListeners();
  }

  /** Stops where the value stands now. */
  stop(): void {
    if (!this.run) return;
    const here = this.value;
    this.stopRun();
    this.resting = here;
    this.notifyListeners();
  }

  /** Hears every status change. */
  addStatusListener(listener: (status: AnimationStatus) => void): Disposable {
    return this.statusListeners.on(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
    this.clearListeners();
  }

  private start(
    target: number,
    options: AnimateOptions,
    direction: AnimationStatus,
    fromGiven = false,
  ): void {
    if (this.disposed) return;
    const from = fromGiven ? this.resting : this.value;
    this.stopRun();
    const range = this.upperBound - this.lowerBound;
    const durationMs =
      options.durationMs ?? (range > 0 ? (this.durationMs * Math.abs(target - from)) / range : 0);
    if (durationMs <= 0 || from === target) {
      this.resting = target;
      this.setStatus(this.restingStatus(direction));
      this.notifyListeners();
      return;
    }
    this.run = {
      from,
      to: target,
      startedAt: this.clock.now(),
      durationMs,
      curve: options.curve ?? null,
      repeat: false,
    };
    this.setStatus(direction);
    this.notifyListeners();
    this.endTimer = this.clock.delay(durationMs, () => {
      this.endTimer = null;
      this.run = null;
      this.resting = target;
      this.setStatus(this.restingStatus(direction));
      this.notifyListeners();
    });
  }

  private stopRun(): void {
    this.endTimer?.dispose();
    this.endTimer = null;
    this.run = null;
  }

  // At a bound the status says which end; between the bounds it keeps the last direction's end.
  private restingStatus(direction?: AnimationStatus): AnimationStatus {
    if (this.resting >= this.upperBound && this.upperBound > this.lowerBound) return 'completed';
    if (this.resting <= this.lowerBound) return 'dismissed';
    return direction === 'reverse' ? 'dismissed' : 'completed';
  }

  private setStatus(next: AnimationStatus): void {
    if (next === this._status) return;
    this._status = next;
    this.statusListeners.emit(next);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}

/** The curve applied to the part of a run between `begin` and `end` (shares of it); flat outside. */
export function intervalCurve(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
