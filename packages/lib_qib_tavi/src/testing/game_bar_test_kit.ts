// Shared set-up of the navigation bar's tests: a fake clock and frames, a fresh bus and game
// context, the sounds and toasts kept, and a game of a few levels.
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { DisposableStore } from '@tavi/platform/lifecycle';
import { setFrameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { RecordingGameLog, setGameLogSink } from '../common/game_log';
import { addEventListener, resetEventBusForTests } from '../event/kiv_event_bus';
import { GameData } from '../pages/drainage_game/entity/game_data';
import { GameSetting } from '../pages/drainage_game/entity/game_setting';
import {
  GameOverEvent,
  GameReadyToContinueEvent,
  GameUpGradedEvent,
} from '../pages/drainage_game/event/drainage_game_event';
import type { SoundType } from '../pages/drainage_game/manager/drainage_game_audio_manager';
import { DrainageManager } from '../pages/drainage_game/manager/drainage_manager';

/**
 * Each entry of `levels` is the number of topics in one level, so the default is three levels of
 * four topics and `[2, 5]` gives two levels.
 */
export function makeGame(options: { levels?: number[]; durationS?: number; gameId?: number } = {}): GameData {
  const levels = options.levels ?? [4, 4, 4];
  // The number passed in is the level index times 100 plus the topic index: the third topic of the
  // second level is 102, with the answer "a102". Texts stay unique as long as a level has at most
  // 100 topics.
  const topic = (n: number) => ({
    difficulty: 1,
    bossTag: 0,
    topicAnswer: `a${n}`,
    topicContent: `q${n}`,
    predictiveTime: 8,
  });
  const data = GameData.fromJson({
    gameConfig: null,
    screenShotFile: '',
    levelList: levels.map((count, i) => ({
      level: i + 1,
      difficulty: 1,
      topicList: Array.from({ length: count }, (_, n) => topic(i * 100 + n)),
    })),
    subjectId: 4,
    gameId: options.gameId ?? 10001,
    gameName: 'test game',
    gameRecordId: 7,
    returnTimeStamp: 0,
    gameIcon: '',
  });
  // The setting is parsed separately and attached afterwards, so a test can replace it without
  // building the game again.
  data.gameSetting = GameSetting.fromJson({
    duration: options.durationS ?? 60,
    baseScore: 10,
    remainingTimeRatio: 1,
    levelRatio: 1,
    difficultyRatio: 1,
    continuousHits: { level: [] },
    continuousBreak: { level: [] },
    continuousWrong: 1,
    monster: [],
  });
  return data;
}

/**
 * `setUpWorld` connects `log` and `sent` only; `sounds` and `toasts` start as empty arrays that a
 * test fills from its own spies.
 */
export interface GameBarWorld {
  clock: FakeClock;
  frames: FakeFrameScheduler;
  log: RecordingGameLog;
  sounds: SoundType[];
  toasts: string[];
  /** Events the views sent, in order, as their printed forms. */
  sent: string[];
  /** The view states a test made; `tearDownWorld` disposes them, as their views would. */
  owned: DisposableStore;
}

/**
 * One world exists at a time. Pair each set-up with a tear-down: a second set-up would replace
 * this reference and leave the earlier `owned` store undisposed.
 */
let current: GameBarWorld | null = null;

export function setUpWorld(scene?: number): GameBarWorld {
  const clock = new FakeClock();
  const frames = new FakeFrameScheduler();
  setFrameworkEnv({ clock, frames });
  // The bus is reset before the listeners below are added, so that they belong to the fresh bus.
  resetEventBusForTests();
  DrainageManager.resetForTests().scene = scene;
  const log = new RecordingGameLog();
  setGameLogSink(log);
  const sent: string[] = [];
  addEventListener(GameOverEvent, (e) => sent.push(`GameOverEvent(${e.type})`));
  // The number after the @ is the fake clock's time when the event was heard, which lets a test
  // check the delay as well as the order.
  addEventListener(GameUpGradedEvent, () => sent.push(`GameUpGradedEvent@${clock.now()}`));
  addEventListener(GameReadyToContinueEvent, () => sent.push(`GameReadyToContinueEvent@${clock.now()}`));
  current = { clock, frames, log, sounds: [], toasts: [], sent, owned: new DisposableStore() };
  return current;
}

export function tearDownWorld(): void {
  // The view states go first, while the fake clock, frames and log they may still use are in
  // place.
  current?.owned.dispose();
  current = null;
  setFrameworkEnv(null);
  resetEventBusForTests();
  setGameLogSink(null);
  DrainageManager.resetForTests();
}
