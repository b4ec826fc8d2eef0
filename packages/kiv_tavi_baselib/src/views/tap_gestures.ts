import type { Clock } from '@tavi/platform/async';
import { type Disposable, SerialDisposable } from '@tavi/platform/lifecycle';
import { reportZoneError } from '@tavi/platform/zone';

/** The bounce of the tap views: 1.0, 0.95, 1.0, 1.05, 1.0 in four equal eased segments. */
export const BOUNCE_SCALES = [1.0, 0.95, 1.0, 1.05, 1.0] as const;

function guarded(fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    reportZoneError(e);
  }
}

/**
 * One bounce run: `run` restarts it, and `onEnd` follows when a run completes, so taps during a
 * bounce give one `onEnd`, at the end of the last.
 */
export class TapBounce implements Disposable {
  private readonly timer = new SerialDisposable();

  constructor(
    readonly durationMs: number,
    private readonly clock: () => Clock,
    private readonly onEnd: () => void,
  ) {}

  get running(): boolean {
    return this.timer.current !== null;
  }

  run(): void {
    this.timer.set(
      this.clock().delay(this.durationMs, () => {
        this.timer.clear();
        guarded(this.onEnd);
      }),
    );
  }

  dispose(): void {
    this.timer.clear();
  }
}

export interface LongPressOptions {
  readonly holdMs: number;
  readonly bounceMs: number;
  readonly clock: () => Clock;
  readonly isMounted: () => boolean;
  readonly onClick: () => void;
  readonly onLongPress: () => void;
  /** The pressing flag changed (the view redraws its opacity). */
  readonly onChange: () => void;
}

/**
 * A tap that can also be held: holding for `holdMs` runs the long press (and the release then
 * only restores the view); a shorter touch bounces and clicks when the bounce ends.
 */
export class LongPressGesture implements Disposable {
  /** The long press has fired and the finger is still down. */
  pressing = false;
  /** The current touch has produced a long press. */
  fired = false;
  private readonly timer = new SerialDisposable();
  readonly bounce: TapBounce;

  constructor(private readonly options: LongPressOptions) {
    this.bounce = new TapBounce(options.bounceMs, options.clock, () => {
      if (!this.pressing) options.onClick();
    });
  }

  down(): void {
    this.pressing = false;
    this.fired = false;
    this.timer.set(
      this.options.clock().delay(this.options.holdMs, () => {
        this.timer.clear();
        if (!this.options.isMounted()) return;
        this.pressing = true;
        this.fired = true;
        this.options.onChange();
        guarded(this.options.onLongPress);
      }),
    );
  }

  /** Returns whether the bounce starts. */
  up(): boolean {
    this.stopTimer();
    if (this.fired) {
      this.fired = false;
      this.pressing = false;
      return false;
    }
    this.bounce.run();
    return true;
  }

  cancel(): void {
    this.stopTimer();
    this.pressing = false;
    this.fired = false;
  }

  dispose(): void {
    this.timer.clear();
    this.bounce.dispose();
  }

  private stopTimer(): void {
    this.timer.clear();
    if (this.pressing) {
      this.pressing = false;
      this.options.onChange();
    }
  }
}

/** Where a press animation stands: progress 0 (up) to 1 (down) and where it is heading. */
export interface PressMotionState {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
}

/**
 * The press of the shadow button, driven by the clock: down runs forward, up runs back and then
 * clicks, unless another touch interrupted the way back.
 */
export class PressMotion implements Disposable {
  private motion: PressMotionState;
  private readonly timer = new SerialDisposable();

  constructor(
    readonly pressMs: number,
    private readonly clock: () => Clock,
    private readonly onChange: (state: PressMotionState) => void,
  ) {
    this.motion = { from: 0, to: 0, startedAt: clock().now(), durationMs: 0 };
  }

  get state(): PressMotionState {
    return this.motion;
  }

  /** Progress now (0 to 1), linear in time; the view eases it. */
  value(): number {
    const m = this.motion;
    if (m.durationMs <= 0) return m.to;
    const t = Math.min(1, Math.max(0, (this.clock().now() - m.startedAt) / m.durationMs));
    return m.from + (m.to - m.from) * t;
  }

  forward(): void {
    this.animateTo(1);
  }

  /** Runs back up; `whenDone` runs if the way back completes. */
  reverse(whenDone?: () => void): void {
    this.animateTo(0, whenDone);
  }

  dispose(): void {
    this.timer.clear();
  }

  private animateTo(target: number, whenDone?: () => void): void {
    const from = this.value();
    this.timer.clear();
    const durationMs = Math.abs(target - from) * this.pressMs;
    this.motion = { from, to: target, startedAt: this.clock().now(), durationMs };
    this.onChange(this.motion);
    this.timer.set(
      this.clock().delay(durationMs, () => {
        this.timer.clear();
        guarded(whenDone);
      }),
    );
  }
}
