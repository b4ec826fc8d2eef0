import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { type Clock } from '@tavi/platform/async';

/**
 * A time gate: lets a call through when none was let through yet, or when at least the window has
 * passed since the last one that was. A refused call changes nothing.
 */
export class GameDebouncer {
  private lastAccepted: number | null = null;

  constructor(
    readonly windowMs: number,
    private readonly clock: Clock = frameworkEnv().clock,
  ) {
    if (!(windowMs >= 0)) throw new RangeError(`GameDebouncer window must be >= 0 ms, got ${windowMs}`);
  }

  get lastAcceptedTime(): number | null {
    return this.lastAccepted;
  }

  shouldProcessEvent(): boolean {
    const now = this.clock.now();
    if (this.lastAccepted !== null && now - this.lastAccepted < this.windowMs) return false;
    this.lastAccepted = now;
    return true;
  }
}
