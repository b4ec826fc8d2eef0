import { type Disposable, toDisposable } from '../lifecycle/disposable';

/**
 * The one source of time. Production uses the system clock; tests use `FakeClock` and move
 * time by hand, so no test ever sleeps.
 */
export interface Clock {
  /** Epoch milliseconds. */
  now(): number;
  /** Runs `fn` once after `ms` (0 = the next event-loop turn). */
  delay(ms: number, fn: () => void): Disposable;
  /** Runs `fn` every `ms`, the first time one period from now. */
  periodic(ms: number, fn: () => void): Disposable;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  delay(ms, fn) {
    const id = setTimeout(fn, Math.max(0, ms));
    return toDisposable(() => clearTimeout(id));
  },
  periodic(ms, fn) {
    const id = setInterval(fn, Math.max(1, ms));
    return toDisposable(() => clearInterval(id));
  },
};

interface FakeTimer {
  id: number;
  at: number;
  period: number | null;
  fn: () => void;
}

/** A clock whose time moves only when a test says so. Timers fire in time order, then id order. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  delay(ms: number, fn: () => void): Disposable {
    return this.add(Math.max(0, ms), null, fn);
  }

  periodic(ms: number, fn: () => void): Disposable {
    const period = Math.max(1, ms);
    return this.add(period, period, fn);
  }

  /** Moves time forward by `ms`, firing every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.time = next.at;
      if (next.period === null) this.timers.delete(next.id);
      else next.at += next.period;
      next.fn();
    }
    this.time = end;
  }

  /** Fires timers due now (zero delays included) without moving time. */
  flush(): void {
    this.advance(0);
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this.timers.values()) {
      if (t.at > limit) continue;
      if (!best || t.at < best.at || (t.at === best.at && t.id < best.id)) best = t;
    }
    return best;
  }

  private add(ms: number, period: number | null, fn: () => void): Disposable {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + ms, period, fn });
    return toDisposable(() => this.timers.delete(id));
  }
}
