import { flushMicrotasks } from '@tavi/platform/testing';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { type BinaryMessenger, createLoopbackPair } from '@tavi/platform/messaging';
import { TaviAppBinding } from '../binding/tavi_core_binding';
import { TaviDockAppState } from '../dock/tavi_dock_app_state';
import { resetTaviCoreProcessForTests } from '../reset';
import { TaviCoreAppState, type TaviCoreAppOptions } from '../tavi_core_app';

export interface HeadlessEnv {
  readonly clock: FakeClock;
  readonly frames: FakeFrameScheduler;
  readonly module: BinaryMessenger;
  readonly host: BinaryMessenger;
}

/** A fresh process: every singleton forgotten, a binding over fake time, fake frames and a loopback wire. */
export function freshProcess(options: { defaultRouteName?: string; start?: number } = {}): HeadlessEnv {
  resetTaviCoreProcessForTests();
  const clock = new FakeClock(options.start);
  const frames = new FakeFrameScheduler();
  const { module, host } = createLoopbackPair();
  TaviAppBinding.ensureInitialized({
    messenger: module,
    frames,
    clock,
    defaultRouteName: options.defaultRouteName,
  });
  return { clock, frames, module, host };
}

export interface HeadlessApp extends HeadlessEnv {
  readonly core: TaviCoreAppState;
  readonly dock: TaviDockAppState;
  /** Draws one frame, then lets the wire deliver. */
  frame(): Promise<void>;
}

/**
 * The core app and its container app started without a view, as the views would start them:
 * the core app first, then the container app with its overlay in place.
 */
export function startHeadlessApp(
  options: Partial<TaviCoreAppOptions> & { defaultRouteName?: string; firstFrame?: boolean } = {},
): Promise<HeadlessApp> {
  const env = freshProcess({ defaultRouteName: options.defaultRouteName });
  const core = new TaviCoreAppState({
    moduleList: options.moduleList ?? [],
    title: options.title ?? '蓝果果',
    ...options,
  });
  core.start();
  const dock = new TaviDockAppState(core.dockApp);
  dock.attachOverlay();
  dock.start();
  const app: HeadlessApp = {
    ...env,
    core,
    dock,
    async frame() {
      env.frames.pumpFrame();
      await flushMicrotasks();
    },
  };
  return (options.firstFrame ?? true) ? app.frame().then(() => app) : Promise.resolve(app);
}
