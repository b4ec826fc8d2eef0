import { type Clock, systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler, FakeFrameScheduler, type FrameScheduler } from '@tavi/platform/frame';
import { AppBinding } from '@tavi/lib_tavi_core';

/**
 * Time and frames of the base framework: the app binding's clock and frame scheduler once the
 * app's entry has made it; tests install fakes. Nothing reads the system clock behind the
 * env's back.
 */
export interface FrameworkEnv {
  readonly clock: Clock;
  readonly frames: FrameScheduler;
}

let installed: FrameworkEnv | null = null;
let lastInstalled: FrameworkEnv | null = null;
let fallback: FrameworkEnv | null = null;

/** Installs time and frames (tests); null goes back to the app binding's. */
export function setFrameworkEnv(env: FrameworkEnv | null): void {
  installed = env;
  if (env) lastInstalled = env;
}

/** @internal the env a test installed last, even once it took it out again (leak checks) */
export function lastInstalledFrameworkEnv(): FrameworkEnv | null {
  return lastInstalled;
}

export function frameworkEnv(): FrameworkEnv {
  if (installed) return installed;
  const binding = AppBinding.instance;
  if (binding) return binding;
  // Before the app binding exists: outside a browser nothing draws, so frames wait for a pump.
  fallback ??= {
    clock: systemClock,
    frames:
      typeof requestAnimationFrame === 'function' ? new BrowserFrameScheduler() : new FakeFrameScheduler(),
  };
  return fallback;
}
