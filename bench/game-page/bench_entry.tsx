import { systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { dockStackSnapshot } from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import {
  routerHostPlugin,
  ROUTER_HOST_PLUGIN,
  type RouterHostPlugin,
} from '@tavi/host_simulator/router/index';
import { installBridgeModules } from '@tavi/host_simulator/modules/index';
import { gameApiPlugin } from '@tavi/host_simulator/backend/game_api';
import { GAME_FIXTURES, WORDS_GAME_ID } from '@tavi/host_simulator/backend/game_fixtures';
import { main } from '@tavi/lib_vonra_tavi/main';
import { addEventListener, sendEvent } from '@tavi/lib_qib_tavi/event/kiv_event_bus';
import {
  KeyDownEvent,
  StartGameEvent,
} from '@tavi/lib_qib_tavi/pages/drainage_game/event/drainage_game_event';

// Console output measures the browser's console, not the module: keep it out of the timings.
console.log = () => {};
console.info = () => {};

const pair = createLoopbackPair();
const sim = new HostSimulator(pair.host, { clock: systemClock });
sim.use(routerHostPlugin({ inspectStack: () => dockStackSnapshot() }));
const bridge = installBridgeModules(sim);
sim.use(gameApiPlugin(bridge.backend));
const router = sim.plugin<RouterHostPlugin>(ROUTER_HOST_PLUGIN).host!;
const frames = new BrowserFrameScheduler();
const firstFrame = new Promise<void>((resolve) => frames.onFirstFrame(resolve));
const moduleRoot = document.getElementById('module-root')!;
main({ element: moduleRoot, messenger: pair.module, frames, clock: systemClock });

const game = GAME_FIXTURES.get(WORDS_GAME_ID)!;
const firstLevel = new Set(game.levelList[0]!.topicList.map((t) => t.topicAnswer));

let started = false;
addEventListener(StartGameEvent, () => {
  started = true;
});

// Subscribed after the scene's controller: it runs right after the controller handed the key to
// the scene, so the time to it is the time from the input to the scene's shot.
let shot: (() => void) | null = null;
function whenShot(): Promise<void> {
  return new Promise((resolve) => {
    shot = resolve;
  });
}

let distractor: HTMLElement | null = null;

async function ready(): Promise<void> {
  await firstFrame;
  void router.openRoute('/drainageGamePage', {
    scene: 10,
    wordUnitId: 1,
    gameAndVip: {
      gameBean: { gameId: game.gameId, gameName: game.gameName, subjectId: game.subjectId, gameIcon: '' },
    },
  });
  while (!started) await new Promise((r) => setTimeout(r, 50));
  addEventListener(KeyDownEvent, () => {
    const done = shot;
    shot = null;
    done?.();
  });
  // the one key that answers no monster of the first level: every sample is the same wrong answer
  for (;;) {
    const keys = [...moduleRoot.querySelectorAll<HTMLElement>('[data-testid="answer-key"]')];
    distractor = keys.find((k) => !firstLevel.has(k.dataset.key ?? '')) ?? null;
    if (distractor) return;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A touch-down on the key to the scene's shot, in ms. */
async function viaKey(): Promise<number> {
  const key = distractor!;
  const done = whenShot();
  const t0 = performance.now();
  key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await done;
  return performance.now() - t0;
}

/** The same key event sent straight to the scene's bus, to the shot, in ms. */
async function direct(): Promise<number> {
  const text = distractor!.dataset.key ?? '';
  const done = whenShot();
  const t0 = performance.now();
  sendEvent(new KeyDownEvent(text, null));
  await done;
  return performance.now() - t0;
}

declare global {
  interface Window {
    gamePageBench: { ready(): Promise<void>; viaKey(): Promise<number>; direct(): Promise<number> };
  }
}

window.gamePageBench = { ready, viaKey, direct };
