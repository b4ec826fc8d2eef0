import { Component, type ComponentOptions } from './component';

// Summed frame times (0.1 + 0.1 + …) fall short of a period by a few ulps.
const EPSILON = 1e-9;

export interface TimerOptions {
  /** Seconds between ticks. */
  period: number;
  repeat?: boolean;
  onTick?: () => void;
  /** Start counting at once. Default true. */
  autoStart?: boolean;
}

/** Counts frame time; ticks once per whole period, the first time one period after it starts. */
export class Timer {
  readonly period: number;
  readonly repeat: boolean;
  onTick: (() => void) | null;
  private current = 0;
  private running: boolean;
  private _finished = false;

  constructor(options: TimerOptions) {
    if (!(Number.isFinite(options.period) && options.period > 0)) {
      throw new RangeError(`timer period must be a positive number of seconds, got ${options.period}`);
    }
    this.period = options.period;
    this.repeat = options.repeat ?? false;
    this.onTick = options.onTick ?? null;
    this.running = options.autoStart ?? true;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** A one-shot timer that has ticked. */
  get finished(): boolean {
    return this._finished;
  }

  /** Seconds into the current period. */
  get elapsed(): number {
    return this.current;
  }

  /** 0 to 1 through the current period. */
  get progress(): number {
    return Math.min(1, this.current / this.period);
  }

  update(dt: number): void {
    if (!this.running || dt <= 0) return;
    this.current += dt;
    while (this.running && this.current >= this.period - EPSILON) {
      this.current = Math.max(0, this.current - this.period);
      if (!this.repeat) {
        this.running = false;
        this._finished = true;
      }
      this.onTick?.();
    }
  }

  /** Starts from the beginning of a period. */
  start(): void {
    this.current = 0;
    this._finished = false;
    this.running = true;
  }

  stop(): void {
    this.current = 0;
    this.running = false;
  }

  pause(): void {
    this.running = false;
  }

  resume(): void {
    if (!this._finished) this.running = true;
  }

  reset(): void {
    this.current = 0;
    this._finished = false;
  }
}

export interface TimerComponentOptions extends TimerOptions, ComponentOptions {
  /** Leave the tree once a one-shot timer has ticked. Default false. */
  removeOnFinish?: boolean;
  /** Tick once when mounted, before the first period. Default false. */
  tickWhenLoaded?: boolean;
}

/** A timer in the tree, counting the game's frame time. */
export class TimerComponent extends Component {
  readonly timer: Timer;
  removeOnFinish: boolean;
  private readonly tickWhenLoaded: boolean;
  private tickedOnLoad = false;

  constructor(options: TimerComponentOptions) {
    super(options);
    this.timer = new Timer(options);
    this.removeOnFinish = options.removeOnFinish ?? false;
    this.tickWhenLoaded = options.tickWhenLoaded ?? false;
  }

  override onMount(): void {
    if (this.tickWhenLoaded && !this.tickedOnLoad) {
      this.tickedOnLoad = true;
      this.timer.onTick?.();
    }
  }

  override update(dt: number): void {
    this.timer.update(dt);
    if (this.removeOnFinish && this.timer.finished) this.removeFromParent();
  }
}
