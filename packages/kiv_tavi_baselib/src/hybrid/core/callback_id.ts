import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import { type Clock, systemClock } from '@tavi/platform/async';

/** Random part of the shared library's (and the game copy's) callback ids: 0 <= n < this. */
export const WIDE_ID_RANGE = 100_000_000;
/** Random part of the root copy's callback ids. */
export const NARROW_ID_RANGE = 1_000_000;

/**
 * Ids whose reply listener is still registered. Every copy's listeners share the host event
 * namespace, so one process-wide set keeps a pending id from being drawn again by any copy.
 */
const pending = new Set<string>();

/** A uniform integer in [0, range) from the platform's cryptographic source. */
export function secureRandomBelow(range: number): number {
  if (!Number.isInteger(range) || range < 1 || range > 2 ** 32)
    throw new RangeError(`bad random range ${range}`);
  // Rejection sampling: drop the top sliver of the 32-bit space that would bias the modulo.
  const limit = Math.floor(2 ** 32 / range) * range;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    const x = word[0] ?? 0;
    if (x < limit) return x % range;
  }
}

export interface CallbackIdOptions {
  /** Exclusive bound of the random part. */
  readonly range: number;
  readonly clock?: Clock;
  readonly random?: (range: number) => number;
}

/**
 * epoch milliseconds + "_" + module name + "_" + a random integer below the range, never one
 * that is waiting for a reply.
 */
export function createCallbackId(moduleName: string, options: CallbackIdOptions): string {
  const clock = options.clock ?? systemClock;
  const random = options.random ?? secureRandomBelow;
  const ms = Math.floor(clock.now());
  for (let attempt = 0; ; attempt++) {
    const id = `${ms}_${moduleName}_${random(options.range)}`;
    if (!pending.has(id)) return id;
    if (attempt > 10_000) throw new Error(`no free callback id for ${moduleName} in this millisecond`);
  }
}

/** Marks an id as waiting for replies; disposing releases it. */
export function holdCallbackId(id: string): Disposable {
  pending.add(id);
  return toDisposable(() => pending.delete(id));
}

export function isCallbackIdPending(id: string): boolean {
  return pending.has(id);
}

/** How many ids wait for replies now (leak tests). */
export function pendingCallbackIdCount(): number {
  return pending.size;
}
