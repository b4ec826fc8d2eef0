/*
 * Starts the module's real `main` in a test page and joins it to a simulated host through a
 * loopback message pair. Both sides share one fake clock, so timers and host answers keep to the
 * same time. Everything a test does should pass through `step`, on which `advance`, `frame` and
 * `tap` are built: it returns after pending messages and React updates have been given their turn.
 * The singletons are global to the process, so run one simulation at a time and dispose it before
 * starting another.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { act } from 'react';
import { vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { dockStackSnapshot, preloadLazyRoutePages, resetTaviCoreProcessForTests } from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost, type RouterHost } from '@tavi/host_simulator/router';
import { installBridgeModules, MemoryPreferences, type BridgeModules } from '@tavi/host_simulator/modules';
import { gameApiPlugin, type GameApiPlugin } from '@tavi/host_simulator/backend';
import { Global as RootGlobal } from '@tavi/lib_vonra_tavi/global';
import { TaviBridge as RootBridge } from '@tavi/lib_vonra_tavi/hybrid';
import { main, type ModuleHandle } from '@tavi/lib_vonra_tavi/main';
import { Global } from '../global';
import { TaviBridge } from '../hybrid/KIVTaviBridge';
import { KivToast } from '../common/KivToast';
import { GamoAudio } from '../common/gamo_audio';
import { setIsOpenSound } from '../common/sound_switch';
import { DrainageGameAudioManager } from '../pages/drainage_game/manager/drainage_game_audio_manager';
import { DrainageManager } from '../pages/drainage_game/manager/drainage_manager';

// React reads this flag to learn that updates are driven by `act`; without it, `act` logs
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The whole module in jsdom against the simulated host, on fake time and fake frames. */
export interface GameModuleSim {
  readonly clock: FakeClock;
  readonly frames: FakeFrameScheduler;
  readonly router: RouterHost;
  readonly modules: BridgeModules;
  readonly api: GameApiPlugin;
  readonly sim: HostSimulator;
  readonly element: HTMLElement;
  /** Runs `body`, then lets the wire and React settle. */
  step(body?: () => unknown): Promise<void>;
  /** Moves time on in steps of at most `slice` ms, settling after each. */
  advance(ms: number, slice?: number): Promise<void>;
  /** One frame, settled. */
  frame(): Promise<void>;
  /** Taps an element (a tap-scale button acts 60 ms later). */
  tap(element: Element | null): Promise<void>;
  /** Bridge requests of one module and method, their params decoded. */
  calls(moduleName: string, methodName?: string): Array<{ method: string; params: unknown }>;
  dispose(): Promise<void>;
}

export async function startGameModuleSim(): Promise<GameModuleSim> {
  // State left by an earlier test is cleared before anything new is built. `Global` and
  // `TaviBridge` each exist twice, in the root package and in this one, and both copies need the
  // reset.
  resetTaviCoreProcessForTests();
  RootGlobal.resetForTests();
  Global.resetForTests();
  RootBridge.resetForTests();
  TaviBridge.resetForTests();
  DrainageManager.resetForTests();
  KivToast.reset();
  setAudioBackend(new FakeAudioBackend());
  // Tests start with the sound switched off; one that checks sounds has to turn it on.
  setIsOpenSound(false);
  // The date is built in local time, so the clock reads ten o'clock in any time zone, though its
  // millisecond value differs.
  const clock = new FakeClock(new Date(2026, 11, 26, 10, 0, 0).getTime());
  const frames = new FakeFrameScheduler();
  const pair = createLoopbackPair();
  const sim = new HostSimulator(pair.host, { clock });
  const router = installRouterHost(sim, { inspectStack: dockStackSnapshot });
  const modules = installBridgeModules(sim, { preferences: new MemoryPreferences() });
  // Built on the backend that `installBridgeModules` has just created, so it has to follow that
  // call.
  const api = gameApiPlugin(modules.backend);
  sim.use(api);
  const element = document.createElement('div');
  document.body.append(element);
  let handle: ModuleHandle | null = null;
  // `body` is awaited inside `act`, so state changes made by asynchronous code are covered too.
  // The second flush gives a turn to work that the first one queued.
  const step = async (body: () => unknown = () => undefined) => {
    await act(async () => {
      await body();
      await flushMicrotasks();
      await flushMicrotasks();
    });
  };
  // Starting inside `step` lets the first render and the opening messages settle before the pages
  // are loaded.
  await step(() => {
    handle = main({ element, messenger: pair.module, frames, clock });
  });
  // the pages' code loads on demand; have it here before a test opens a route
  await preloadLazyRoutePages();
  const frame = () => step(() => frames.pumpFrame());
  await frame();
  const out: GameModuleSim = {
    clock,
    frames,
    router,
    modules,
    api,
    sim,
    element,
    step,
    frame,
    // `advance(120)` moves 50, 50 and 20 ms. Settling in between lets a timer that was started by
    // one slice's work fire in a later slice, which a single jump could miss. `slice` must be
    // above zero, or `left` would never shrink; with `ms` at zero nothing runs, not even a
    // settling step.
    async advance(ms, slice = 50) {
      let left = ms;
      while (left > 0) {
        const d = Math.min(slice, left);
        left -= d;
        await step(() => clock.advance(d));
      }
    },
    async tap(target) {
      // A query that found nothing fails here, at the tap, and not at some later expectation.
      if (!target) throw new Error('nothing to tap');
      await step(() => (target as HTMLElement).click());
      // 70 ms is enough to pass the 60 ms delay of a tap-scale button; with the default slice it
      // runs as 50 and 20.
      await out.advance(70);
    },
    calls(moduleName, methodName) {
      // The method filter is left out altogether when no name is given, so the calls of all the
      // module's methods are returned.
      return modules.host
        .calls({ moduleName, ...(methodName ? { methodName } : {}) })
        .map((c) => ({ method: c.methodName, params: parse(c.params) }));
    },
    async dispose() {
      // The module is disposed first, while its element and the host still exist, so messages sent
      // during the shutdown have a receiver.
      await step(() => handle?.dispose());
      element.remove();
      sim.dispose();
      DrainageGameAudioManager.resetForTests();
      GamoAudio.resetForTests();
      setAudioBackend(null);
      KivToast.reset();
    },
  };
  return out;
}

/**
 * Text that is not JSON comes back unchanged, so one plain string among the recorded calls does
 * not make `calls` throw.
 */
function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The game copy's toasts as they are asked for (the overlay itself is not drawn). */
export function recordGameToasts(): { errors: string[]; plain: string[] } {
  const errors: string[] = [];
  const plain: string[] = [];
  // The returned arrays are live and grow as toasts are asked for; a missing error message is
  // recorded as an empty string. The spies stay until the test restores its mocks.
  vi.spyOn(KivToast, 'showErrorToast').mockImplementation((m) => void errors.push(m ?? ''));
  vi.spyOn(KivToast, 'showToast').mockImplementation((m) => void plain.push(m));
  return { errors, plain };
}
