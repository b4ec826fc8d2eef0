import type { Clock } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';

/**
 * A 0..1 progress that runs forward on the clock over `durationMs`; its value is read when
 * drawn. Changing the duration and running on from the current value stretches what remains.
 */
export class CooldownAnimation {
  private startValue = 0;
  private startedAt: number | null = null;
  private completion: Disposable | null = null;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private _durationMs: number,
    private readonly onCompleted: () => void,
  ) {}

  get durationMs(): number {
    return this._durationMs;
  }

  /** A new duration keeps the current value; a running animation goes on from there at its new pace. */
  set durationMs(ms: number) {
    if (this.startedAt !== null) {
      this.startValue = this.value;
      this.startedAt = this.clock.now();
      this._durationMs = ms;
      this.forward(this.startValue);
      return;
    }
    this._durationMs = ms;
  }

  get isAnimating(): boolean {
    return this.startedAt !== null;
  }

  get value(): number {
    if (this.startedAt === null) return this.startValue;
    if (this._durationMs <= 0) return 1;
    return Math.min(1, this.startValue + (this.clock.now() - this.startedAt) / this._durationMs);
  }

  /** Runs to 1 from `from`, or from the current value. */
  forward(from?: number): void {
    if (this.disposed) return;
    const start = Math.max(0, Math.min(1, from ?? this.value));
    this.completion?.dispose();
    this.startValue = start;
    this.startedAt = this.clock.now();
    const remaining = Math.max(0, (1 - start) * this._durationMs);
    this.completion = this.clock.delay(remaining, () => {
      this.completion = null;
      this.startValue = 1;
      this.startedAt = null;
      this.onCompleted();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.completion?.dispose();
    this.completion = null;
    this.startedAt = null;
  }
}
