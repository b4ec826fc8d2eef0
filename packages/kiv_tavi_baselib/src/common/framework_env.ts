import { type Clock, systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler, FakeFrameScheduler, type FrameScheduler } from '@tavi/platform/frame';

/**
 * Time and frames of the base framework. Start-up installs the app's own clock and frame
 * scheduler; tests install fakes. Nothing here reads the system clock behind the env's back.
 */
export interface FrameworkEnv {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
}

let current: FrameworkEnv | null = null;

export function setFrameworkEnv(env: FrameworkEnv | null): void {
  current = env;
}

export function frameworkEnv(): FrameworkEnv {
  if (!current) {
    // Outside a browser nothing draws frames; a scheduler that waits for a pump is honest there.
    const frames = typeof requestAnimationFrame === 'function' ? new BrowserFrameScheduler() : new FakeFrameScheduler();
    current = { clock: systemClock, frames };
  }
  return current;
}
