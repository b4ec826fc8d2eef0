import { systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { dockStackSnapshot } from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { routerHostPlugin, ROUTER_HOST_PLUGIN, type RouterHostPlugin } from '@tavi/host_simulator/router';
import { installBridgeModules } from '@tavi/host_simulator/modules';
import { gameApiPlugin } from '@tavi/host_simulator/backend';
import { GAME_FIXTURES, WORDS_GAME_ID } from '@tavi/host_simulator/testing';
import { main } from '@tavi/lib_vonra_tavi/main';
import { addEventListener, sendEvent, type KivSubscription } from '@tavi/lib_qib_tavi/event';
import { GameOverEvent, KeyDownEvent, StartGameEvent } from '@tavi/lib_qib_tavi/pages/drainage_game';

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
const answers = new Set(game.levelList.flatMap((l) => l.topicList.map((t) => t.topicAnswer)));
const firstLevel = new Set(game.levelList[0]!.topicList.map((t) => t.topicAnswer));
/** The keyboard lets one press through per this window; presses are spaced a little wider. */
const PRESS_SPACING_MS = 600;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let starts = 0;
addEventListener(StartGameEvent, () => {
  starts++;
});
let over = false;
addEventListener(GameOverEvent, () => {
  over = true;
});

let shot: (() => void) | null = null;
let shotListener: KivSubscription | null = null;
let lastPress = -Infinity;
let opened = false;

function whenShot(): Promise<void> {
  return new Promise((resolve) => {
    shot = resolve;
  });
}

async function ready(): Promise<void> {
  await firstFrame;
}

/**
 * Closes the game open before and starts a new one, so every sample presses on the same fresh
 * game: its first level, its clock far from the end, its monsters just out.
 */
async function newGame(): Promise<void> {
  if (opened) {
    await router.closeTopContainer();
    while (moduleRoot.querySelector('[data-testid="answer-key"]')) await sleep(20);
  }
  opened = true;
  over = false;
  const before = starts;
  void router.openRoute('/drainageGamePage', {
    scene: 10,
    wordUnitId: 1,
    gameAndVip: {
      gameBean: { gameId: game.gameId, gameName: game.gameName, subjectId: game.subjectId, gameIcon: '' },
    },
  });
  while (starts === before) await sleep(20);
  // Subscribed after this game's controller: it runs right after the controller handed the key to
  // the scene, so the time to it is the time from the input to the scene's shot.
  void shotListener?.dispose();
  shotListener = addEventListener(KeyDownEvent, () => {
    const done = shot;
    shot = null;
    done?.();
  });
  while (!distractor()) await sleep(20);
}

/** A key that answers no monster: every press is the same wrong answer. */
function distractor(): HTMLElement | null {
  const keys = [...moduleRoot.querySelectorAll<HTMLElement>('[data-testid="answer-key"]')];
  return (
    keys.find((k) => !answers.has(k.dataset.key ?? '')) ??
    keys.find((k) => !firstLevel.has(k.dataset.key ?? '')) ??
    null
  );
}

/** Waits out the keyboard's press window, on both sides alike. */
async function paced(): Promise<HTMLElement> {
  if (over) throw new Error('the game ended during a sample');
  const wait = lastPress + PRESS_SPACING_MS - performance.now();
  if (wait > 0) await sleep(wait);
  const key = distractor();
  if (!key) throw new Error('no answer key on the page');
  return key;
}

/** A touch-down on the key to the scene's shot, in ms. */
async function viaKey(): Promise<number> {
  const key = await paced();
  const done = whenShot();
  const t0 = performance.now();
  lastPress = t0;
  key.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await done;
  return performance.now() - t0;
}

/** The same key event sent straight to the scene's bus, to the shot, in ms. */
async function direct(): Promise<number> {
  const text = (await paced()).dataset.key ?? '';
  const done = whenShot();
  const t0 = performance.now();
  lastPress = t0;
  sendEvent(new KeyDownEvent(text, null));
  await done;
  return performance.now() - t0;
}

declare global {
  interface Window {
    gamePageBench: {
      ready(): Promise<void>;
      newGame(): Promise<void>;
      viaKey(): Promise<number>;
      direct(): Promise<number>;
    };
  }
}

window.gamePageBench = { ready, newGame, viaKey, direct };
