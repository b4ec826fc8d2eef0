// A harness for browser tests of the shooting game's scene (not a page of the product): it mounts
// the scene host with the simulator's fixture games and plays the game page's part on the bus:
// keys and speech results as KeyDownEvents, the countdown's answer to PreSubmitAnswerEvent and its
// time-out, and the level strip's GameUpGradedEvent.
import { useEffect, useState } from 'react';
import type { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { KivRootPage } from '@tavi/lib_qib_tavi/views';
import { addEventListener, eventBus, sendEvent } from '@tavi/lib_qib_tavi/event';
import { SpeechAssessmentResult, setIsOpenSound } from '@tavi/lib_qib_tavi/common';
import {
  DrainageGameNotifier,
  DrainageManager,
  DeptConfig,
  VipCardBean,
  BreakedEvent,
  EnterGameEvent,
  GameOverEvent,
  GameUpGradeEvent,
  GameUpGradedEvent,
  KeyDownEvent,
  PreSubmitAnswerEvent,
  ResultSubmitEvent,
  ScoreChangeEvent,
  StartGameEvent,
} from '@tavi/lib_qib_tavi/pages/drainage_game';
import { GameBean } from '@tavi/lib_qib_tavi/pages/drainage_home';
import {
  PimShootingController,
  type PimShootingGame,
  SceneSpineComponent,
  LaserBeamComponent,
} from '@tavi/lib_qib_tavi/pages/drainage_game/views/pim_shooting_game';
import {
  DrainageGameNotifierScope,
  PimSGMain,
} from '@tavi/lib_qib_tavi/pages/drainage_game/views/pim_shooting_game/pim_sg_main';

/**
 * The browser tests open the harness by this same path, so a change here has to be made there too.
 */
export const SCENE_HARNESS_ROUTE = '/pimSceneHarness';

/** Numbers the scripted recordings, so each spoken answer has an address of its own. */
let recordings = 0;

export interface SceneHarnessState {
  renderer: string;
  gamePhase: number;
  score: number;
  counters: { hits: number; wrong: number; breaks: number };
  levelIndex: number;
  monsters: number;
  alive: number;
  /** Monsters in the world now (cleared ones leave it a while after the end). */
  inWorld: number;
  target: { content: string; answer: string; state: number; mounted: boolean } | null;
  /** The player: able to fire (its entrance is over), its speech bubble up, aiming at the target. */
  player: { canShoot: boolean; talking: boolean; aimed: boolean };
  /** Lasers in the world, on their way or fading. */
  lasers: number;
  /**
   * The text form of bus events, oldest first, limited to the latest 400.
   */
  events: string[];
  remainingMs: number;
  gameOver: boolean;
  result: { score: number; playTime: number; gameRecordId: number } | null;
  /**
   * Number of replays so far, so the first play reports 0 and the twentieth 19.
   */
  plays: number;
  /** Skeletons of scenes not released yet. */
  liveSpines: number;
  /** Subscriptions on the game bus. */
  busListeners: number;
  /**
   * Counts canvases in the whole document, so one left by an earlier play shows up here.
   */
  canvases: number;
  /** Frames the scene has run, and whether it was disposed. */
  frames: number;
  disposed: boolean;
}

/**
 * The object on window is replaced when the play changes, so callers should look it up for each
 * call and not keep a reference.
 */
export interface SceneHarnessApi {
  state(): SceneHarnessState;
  /** Types the target's answer (typing game) or reads its word aloud (speech game). */
  answerTarget(options?: { wrong?: boolean; loud?: boolean }): boolean;
  type(text: string): void;
  speak(word: string, score: number, scene?: number): void;
  mushroom(): void;
  /** Ends the countdown now (a type 2 game over). */
  timeUp(): void;
  /** Starts the next play in the same page (a new controller and scene host). */
  replay(): void;
}

declare global {
  interface Window {
    taviSceneHarness?: SceneHarnessApi;
  }
}

interface HarnessParams {
  gameId: number;
  /** Countdown of the play in ms; default the game setting's duration. */
  durationMs?: number;
}

/** One play: the page's controller and notifier, and the page-side listeners on the bus. */
class HarnessPlay {
  /**
   * Gives each play in this page load its own id, which serves as the React key that forces a new
   * scene host on replay.
   */
  private static plays = 0;
  readonly id = ++HarnessPlay.plays;
  readonly controller = new PimShootingController();
  readonly notifier = new DrainageGameNotifier();
  readonly events: string[] = [];
  renderer = '';
  remainingMs = 0;
  gameOver = false;
  result: SceneHarnessState['result'] = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private lastTick = 0;
  /**
   * Held so that dispose can remove each listener from the bus, which is shared between plays.
   */
  private readonly subs: Array<{ dispose(): Promise<void> }> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Subscribes on construction, so the listeners are in place before enterSoon sends
   * EnterGameEvent.
   */
  constructor(private readonly params: HarnessParams) {
    this.subs.push(
      addEventListener((e) => {
        this.events.push(String(e));
        // Event 401 pushes out the oldest, so a long play can't grow the list without limit.
        if (this.events.length > 400) this.events.shift();
      }),
      addEventListener(StartGameEvent, (e) => {
        // A durationMs parameter wins over the game setting, which is in seconds. With neither, 60
        // seconds become 60000 ms.
        const seconds = e.gameData.gameSetting?.duration ?? 60;
        this.remainingMs = this.params.durationMs ?? seconds * 1000;
        this.startCountdown();
      }),
      addEventListener(BreakedEvent, (e) => {
        // Despite its name, second is added as milliseconds: -2000 turns 15000 into 13000. The
        // result stops at 0, and the next tick of a running countdown then ends the game.
        if (!this.gameOver) this.remainingMs = Math.max(0, this.remainingMs + e.second);
      }),
      addEventListener(GameUpGradeEvent, () => {
        // Time stands still during the level change. The delayed event comes back to the listener
        // below, which restarts the countdown unless the game ended in the meantime.
        this.stopCountdown();
        this.later(1300, () => sendEvent(new GameUpGradedEvent()));
      }),
      addEventListener(GameUpGradedEvent, () => {
        if (!this.gameOver) this.startCountdown();
      }),
      addEventListener(GameOverEvent, () => {
        this.gameOver = true;
        this.stopCountdown();
      }),
      addEventListener(PreSubmitAnswerEvent, (e) => {
        // Stopping first fixes the remaining time, which is handed back as a whole number that is
        // never negative.
        this.stopCountdown();
        e.callback(Math.max(0, Math.round(this.remainingMs)));
      }),
      addEventListener(ResultSubmitEvent, (e) => {
        this.result = { score: e.score, playTime: e.playTime, gameRecordId: e.gameRecordId };
      }),
      addEventListener(ScoreChangeEvent, () => {}),
    );
  }

  /** As the game page does, 200 ms after the scene host is on screen. */
  enterSoon(): void {
    this.later(200, () => sendEvent(new EnterGameEvent()));
  }

  /**
   * Null until the controller has a game, so readers must allow for that.
   */
  get scene(): PimShootingGame | null {
    return (this.controller.game as PimShootingGame | null) ?? null;
  }

  /**
   * Like setTimeout, but tracked, so that dispose can cancel what is pending and no late event
   * from an old play reaches the next one.
   */
  private later(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
  }

  /**
   * Stops any running interval first, so one play never counts down twice. Resetting lastTick
   * leaves the time spent paused out of the count.
   */
  private startCountdown(): void {
    this.stopCountdown();
    this.lastTick = performance.now();
    this.countdown = setInterval(() => {
      const now = performance.now();
      // Subtracts the time that really passed and not a fixed 100 ms, so a tick that comes 250 ms
      // after the last one takes off 250.
      this.remainingMs -= now - this.lastTick;
      this.lastTick = now;
      if (this.remainingMs <= 0) {
        this.remainingMs = 0;
        // The interval is cleared before the event goes out, so it can't send a second time-out on
        // a later tick.
        this.stopCountdown();
        sendEvent(new GameOverEvent(2));
      }
    }, 100);
  }

  /**
   * Harmless when nothing is running, which lets the listeners, timeUp and dispose call it without
   * checking.
   */
  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  timeUp(): void {
    this.remainingMs = 0;
    this.stopCountdown();
    sendEvent(new GameOverEvent(2));
  }

  /**
   * Timers go first so that nothing fires halfway through. The promises of the subscriptions are
   * not awaited, because a React effect cleanup can't wait for them.
   */
  dispose(): void {
    this.stopCountdown();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const s of this.subs) void s.dispose();
    this.controller.dispose();
    this.notifier.dispose();
  }
}

/**
 * Values that are not numbers are ignored without an error: a gameId of "10003" given as text
 * falls back to 10001.
 */
function readParams(params: ReadonlyMap<string, unknown>): HarnessParams {
  const id = params.get('gameId');
  const duration = params.get('durationMs');
  const gameId = typeof id === 'number' ? id : 10001;
  const durationMs = typeof duration === 'number' ? duration : undefined;
  return { gameId, durationMs };
}

/** The game context a game page would have set before entering. */
function prepareContext(gameId: number): void {
  // The manager is one shared instance, so each play overwrites what the previous one left there.
  // The department and card values set here are the ones the tests look for in the submitted body.
  const m = DrainageManager.instance;
  m.setGamePageContext(1, undefined, undefined, undefined, false);
  m.deptConfig = new DeptConfig(7001, '示范门店', 10, 1);
  m.vipCardBean = VipCardBean.fromJson({
    clueId: 880001,
    clueCode: 'VIP880001',
    clueName: '小明',
    headAddressUrl: '',
    memberId: 5501,
    gradeId: 3,
  });
  // Game 10001 gets subject 2, and any other id gets subject 4.
  m.gameBean = GameBean.fromJson({ gameId, gameName: '', subjectId: gameId === 10001 ? 2 : 4, gameIcon: '' });
  setIsOpenSound(true);
}

function HarnessPage({ params }: { params: HarnessParams }) {
  const [play, setPlay] = useState<HarnessPlay | null>(null);
  const [plays, setPlays] = useState(0);
  const [, setTick] = useState(0);

  useEffect(() => {
    prepareContext(params.gameId);
    const p = new HarnessPlay(params);
    setPlay(p);
    return () => p.dispose();
  }, [params, plays]);

  // the scene host below is mounted when this runs (children's effects run first)
  useEffect(() => play?.enterSoon(), [play]);

  useEffect(() => {
    const id = setInterval(() => setTick((t) => t + 1), 250);
    return () => clearInterval(id);
  }, []);

  useEffect(() => {
    if (!play) return;
    const answer = (text: string) => sendEvent(new KeyDownEvent(text));
    const speak = (word: string, score: number, scene?: number) =>
      sendEvent(
        KeyDownEvent.speech(new SpeechAssessmentResult({ code: 3, word, score, scene: scene ?? null })),
      );
    window.taviSceneHarness = {
      state: () => {
        const scene = play.scene;
        const target = scene?.activeMonster ?? null;
        const pim = scene?.pim;
        const c = scene?.continuousData;
        return {
          renderer: play.renderer,
          gamePhase: scene?.gamePhase ?? -1,
          score: scene?.score ?? 0,
          counters: {
            hits: c?.continuousHits ?? 0,
            wrong: c?.continuousWrong ?? 0,
            breaks: c?.continuousBreak ?? 0,
          },
          levelIndex: scene?.currentLevelIndex ?? 0,
          monsters: scene?.monsters.length ?? 0,
          alive: scene?.aliveMonsters().length ?? 0,
          inWorld: scene?.monsters.filter((m) => m.isMounted).length ?? 0,
          target: target
            ? {
                content: target.topic.topicContent,
                answer: target.topic.topicAnswer,
                state: target.monsterState,
                mounted: target.isMounted,
              }
            : null,
          player: {
            canShoot: pim?.canShoot ?? false,
            talking: pim?.bubble != null,
            aimed: target !== null && pim?.target === target,
          },
          lasers: scene?.world.children.query(LaserBeamComponent).length ?? 0,
          events: [...play.events],
          remainingMs: Math.round(play.remainingMs),
          gameOver: play.gameOver,
          result: play.result,
          plays,
          liveSpines: SceneSpineComponent.live,
          busListeners: eventBus().listenerCount,
          canvases: document.querySelectorAll('canvas').length,
          frames: scene?.frameCount ?? 0,
          disposed: scene?.isDisposed ?? false,
        };
      },
      answerTarget: (options = {}) => {
        const scene = play.scene;
        const target = scene?.activeMonster;
        if (!scene || !target || !target.isMounted) return false;
        if (scene.isSpeechGame) {
          const word = options.wrong ? 'banana' : target.topic.topicContent.replace(/[.,!?]/g, '');
          speak(word, 92, options.loud ? 1 : undefined);
          sendEvent(
            KeyDownEvent.speech(
              new SpeechAssessmentResult({
                code: 1,
                url: `https://static.fixtures.tavi.test/rec/${(recordings += 1)}.mp3`,
              }),
            ),
          );
        } else {
          answer(options.wrong ? '0' : target.topic.topicAnswer);
        }
        return true;
      },
      type: answer,
      speak,
      mushroom: () => sendEvent(KeyDownEvent.speech(new SpeechAssessmentResult({ code: 3, scene: 100 }))),
      timeUp: () => play.timeUp(),
      replay: () => setPlays((n) => n + 1),
    };
  }, [play, plays]);

  if (!play) return null;
  const scene = play.scene;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <DrainageGameNotifierScope notifier={play.notifier}>
        <PimSGMain key={play.id} controller={play.controller} onRendererReady={(r) => (play.renderer = r)} />
      </DrainageGameNotifierScope>
      <div
        data-testid="scene-harness-hud"
        style={{
          position: 'absolute',
          left: 12,
          bottom: 10,
          padding: '4px 10px',
          borderRadius: 8,
          background: 'rgba(0,0,0,0.45)',
          color: '#fff',
          font: '600 22px sans-serif',
          pointerEvents: 'none',
        }}
      >
        scene harness · {(play.remainingMs / 1000).toFixed(1)} s · score {scene?.score ?? 0}
      </div>
    </div>
  );
}

/** Registers the harness route (idempotent): "/pimSceneHarness" with {gameId, durationMs}. */
export function registerSceneHarness(registry: TaviCoreRegistry): void {
  // A second call keeps the page already registered.
  if (registry.builderFor(SCENE_HARNESS_ROUTE)) return;
  registry.registerPage(SCENE_HARNESS_ROUTE, (_context, params) => {
    // Read once here, outside the inner builder, so that re-running that builder passes the same
    // object. A new object each time would change the effect's dependency and restart the play.
    const p = readParams(params);
    return <KivRootPage builder={() => <HarnessPage params={p} />} />;
  });
}
