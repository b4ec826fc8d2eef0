import { type Clock, systemClock } from '@tavi/platform/async';
import { defaultFrameScheduler, type FrameScheduler } from '@tavi/platform/frame';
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

/** Under the test runner: time is the test's to give, never the real clock's. */
const UNDER_TEST = import.meta.env?.MODE === 'test';

export function frameworkEnv(): FrameworkEnv {
  if (installed) return installed;
  const binding = AppBinding.instance;
  if (binding) return binding;
  if (UNDER_TEST)
    throw new Error(
      'no clock installed: the test must install its fake clock and frames (setFrameworkEnv) or start the app binding',
    );
  // Before the app binding exists: outside a browser nothing draws, so frames wait for a pump.
  fallback ??= {
    clock: systemClock,
    frames: defaultFrameScheduler(),
  };
  return fallback;
}
