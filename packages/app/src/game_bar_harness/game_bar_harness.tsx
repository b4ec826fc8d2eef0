/*
 * Mounts the game's navigation bar alone on a scaled stage and drives it with game events instead
 * of a running game. The page's query string picks the scene, game, level count and duration.
 * exposeHarness builds the game data and puts an API on window; the buttons and outside scripts
 * call that API, which sends events, and the events the bar sends back are collected in its sent
 * list. exposeHarness has to run before the first render, because the stage reads the game data
 * from a plain module variable that triggers no redraw.
 */
import { useEffect, useState } from 'react';
import { resolveAsset } from '@tavi/platform/assets';
import { DESIGN_2176x1600 } from '@tavi/platform/screen';
import { ScreenAdaptation, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { BreakedType } from '@tavi/lib_qib_tavi/common';
import { addEventListener, sendEvent } from '@tavi/lib_qib_tavi/event';
import {
  GameData,
  GameSetting,
  BreakedEvent,
  GameOverEvent,
  GameReadyToContinueEvent,
  GameUpGradedEvent,
  GameUpGradeEvent,
  HitsBreakedEventList,
  PreSubmitAnswerEvent,
  ScoreChangeEvent,
  StartGameEvent,
  DrainageManager,
} from '@tavi/lib_qib_tavi/pages/drainage_game';
import { NavigationBarView } from '@tavi/lib_qib_tavi/pages/drainage_game/view';
import { FIXTURE_GAME_SETTING, WORDS_GAME_ID, gameDataFor } from '@tavi/host_simulator/testing';

const params = new URLSearchParams(location.search);
/**
 * The default applies only when the parameter is absent: an empty one becomes 0, and text that is
 * no number becomes NaN.
 */
const scene = Number(params.get('scene') ?? '1');
const levels = Number(params.get('levels') ?? '5');
const duration = Number(params.get('duration') ?? '90');

/** The simulator's fixture game, cut to `levels` levels, with its setting's time set to `duration`. */
function harnessGame(): GameData {
  const fixture = gameDataFor(Number(params.get('gameId') ?? WORDS_GAME_ID), 1, Date.now());
  if (!fixture) throw new Error(`no fixture game ${params.get('gameId')}`);
  // Levels repeat when more are asked for than the fixture has: with three in the fixture, five
  // levels use 1, 2, 3, 1, 2 and are renumbered 1 to 5. The spread makes copies, so the fixture
  // keeps its own numbers.
  const levelList = Array.from({ length: levels }, (_, i) => ({
    ...fixture.levelList[i % fixture.levelList.length]!,
    level: i + 1,
  }));
  const data = GameData.fromJson({ ...fixture, levelList });
  data.gameSetting = GameSetting.fromJson({ ...FIXTURE_GAME_SETTING, duration });
  return data;
}

interface HarnessApi {
  start(): void;
  bonus(ms: number): void;
  penalty(ms: number): void;
  levelUp(nextIndex: number): void;
  combo(hits: number, wrong: number, breaks?: number | null): void;
  score(value: number): void;
  remaining(): Promise<number>;
  /** Game events the bar sent, by type name. */
  sent: string[];
}

declare global {
  // Optional because it is unset until exposeHarness has run.
  interface Window {
    gameBarHarness?: HarnessApi;
  }
}

export function exposeHarness(): void {
  DrainageManager.instance.scene = scene;
  // The listeners and the API share this one array, so a caller holding it sees later events
  // appear.
  const sent: string[] = [];
  addEventListener(GameOverEvent, (e) => sent.push(`GameOverEvent(${e.type})`));
  addEventListener(GameUpGradedEvent, () => sent.push('GameUpGradedEvent'));
  addEventListener(GameReadyToContinueEvent, () => sent.push('GameReadyToContinueEvent'));
  const game = harnessGame();
  window.gameBarHarness = {
    sent,
    start: () => sendEvent(new StartGameEvent(game)),
    bonus: (ms) => sendEvent(new BreakedEvent(BreakedType.right, ms)),
    // The sign is forced, so 5000 and -5000 both take five seconds off.
    penalty: (ms) => sendEvent(new BreakedEvent(BreakedType.error, -Math.abs(ms))),
    levelUp: (nextIndex) => sendEvent(new GameUpGradeEvent(nextIndex)),
    combo: (hits, wrong, breaks) => sendEvent(HitsBreakedEventList.build(hits, wrong, breaks)),
    score: (value) => sendEvent(new ScoreChangeEvent(value)),
    // The event carries resolve as its callback, so the promise stays pending until a handler of
    // the event calls it with the time.
    remaining: () => new Promise((resolve) => sendEvent(new PreSubmitAnswerEvent(resolve))),
  };
  harnessGameData = game;
}

let harnessGameData: GameData | null = null;

function Stage() {
  // Stage is a component of its own so that this hook runs below ScreenAdaptation, which
  // GameBarHarness wraps around it.
  const s = useDesignScale();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <img
        src={resolveAsset('packages/lib_qib_tavi/assets/images/drainage/game_bg.webp')}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, height: '100%', display: 'block' }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: s.nW(28) }}>
        {harnessGameData && <NavigationBarView gameData={harnessGameData} />}
      </div>
    </div>
  );
}

/**
 * Each entry looks the API up at click time, so the table can be built before exposeHarness runs;
 * without the API a click does nothing. The score button sends 120 to 169, so repeated clicks
 * usually change the value.
 */
const BUTTONS: Array<[string, () => void]> = [
  ['Start', () => window.gameBarHarness?.start()],
  ['+3 s', () => window.gameBarHarness?.bonus(3000)],
  ['-5 s', () => window.gameBarHarness?.penalty(5000)],
  ['Level up', () => window.gameBarHarness?.levelUp(-1)],
  ['Combo 21', () => window.gameBarHarness?.combo(21, 0, 6)],
  ['Wrong', () => window.gameBarHarness?.combo(0, 1, null)],
  ['Score +120', () => window.gameBarHarness?.score(120 + Math.floor(Math.random() * 50))],
];

/**
 * Finds the largest stage with the design's proportions that fits under the toolbar. A 1088 by
 * 1244 window leaves 1200 in height; the ratios are 0.5 and 0.75, the smaller wins, and the stage
 * is 1088 by 800.
 */
function fit(): { width: number; height: number } {
  const w = window.innerWidth;
  // 44 is the toolbar's height in GameBarHarness, and the two must change together.
  const h = window.innerHeight - 44;
  const k = Math.min(w / DESIGN_2176x1600.width, h / DESIGN_2176x1600.height);
  return { width: Math.floor(DESIGN_2176x1600.width * k), height: Math.floor(DESIGN_2176x1600.height * k) };
}

export function GameBarHarness() {
  // Passing fit itself, not its result, measures the window only for the first render.
  const [size, setSize] = useState(fit);
  useEffect(() => {
    const onResize = () => setSize(fit());
    window.addEventListener('resize', onResize);
    // Removal needs the same function object that was added, hence the named handler.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div style={{ fontFamily: 'sans-serif' }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          color: '#cfe3ff',
        }}
      >
        <strong style={{ marginRight: 12 }}>Harness · navigation bar (scene {scene})</strong>
        {BUTTONS.map(([label, run]) => (
          <button key={label} onClick={run}>
            {label}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', width: size.width, height: size.height, margin: '0 auto' }}>
        <ScreenAdaptation design={DESIGN_2176x1600}>
          <Stage />
        </ScreenAdaptation>
      </div>
    </div>
  );
}
