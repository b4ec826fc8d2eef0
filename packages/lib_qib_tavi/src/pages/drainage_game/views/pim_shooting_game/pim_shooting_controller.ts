import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { type Clock } from '@tavi/platform/async';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { addEventListener, type KivSubscription, sendEvent } from '../../../../event/kiv_event_bus';
import { gameLog } from '../../../../common/game_log';
import { NamedEnum } from '../../../../common/named_enum';
import type { SpeechAssessmentResult } from '../../../../common/speech_assessment_result';
import type { JsonObject } from '../../entity/json_reader';
import {
  type BreakedEvent,
  GameOverEvent,
  type GameOverType,
  GameUpGradeEvent,
  GameUpGradedEvent,
  KeyDownEvent,
  PlayGameEvent,
  type ScoreChangeEvent,
  StartGameEvent,
} from '../../event/drainage_game_event';

const TAG = 'PimShootingController';

/** Two game overs closer than this are one. */
export const GAME_OVER_DEBOUNCE_MS = 2000;

/** The coarse state of a game, read by the game page to pick its music. */
export class GameState extends NamedEnum {
  static readonly init = new GameState('init', 0);
  static readonly startRequesting = new GameState('startRequesting', 1);
  static readonly startDone = new GameState('startDone', 2);
  static readonly gameOvering = new GameState('gameOvering', 3);
  static readonly gameOvered = new GameState('gameOvered', 4);

  private constructor(name: string, index: number) {
    super('GameState', name, index);
  }
}

/** The kinds of listeners the controller notifies. */
export class TDEventType extends NamedEnum {
  static readonly start = new TDEventType('start', 0);
  static readonly play = new TDEventType('play', 1);
  static readonly levelUp = new TDEventType('levelUp', 2);
  static readonly gameOver = new TDEventType('gameOver', 3);
  static readonly submitResult = new TDEventType('submitResult', 4);

  private constructor(name: string, index: number) {
    super('TDEventType', name, index);
  }
}

/** What the controller drives; the scene implements it. */
export interface ControlledScene {
  readonly gameData: { readonly gameRecordId: number } | null;
  shoot(text: string, result: SpeechAssessmentResult | null): void;
  upgrded(): void;
  enterGame(): void;
  gameReadyGo(): void;
  gameOver(type: GameOverType): void;
  toString(): string;
}

export type ControllerListener = (data: unknown) => void;

/**
 * The game page's handle on the scene: keeps the coarse game state, turns the pages' bus events
 * into calls on the newest scene, relays the scene's reports to the bus and hands the finished
 * result to its listeners.
 */
export class PimShootingController {
  readonly tag = TAG;
  gameState: GameState = GameState.init;
  lastGameOverTime = 0;
  readonly listeners = new Map<TDEventType, ControllerListener[]>();
  private _game: ControlledScene | null = null;
  private readonly gameUpgradedSub: KivSubscription;
  private readonly gameOverSub: KivSubscription;
  private readonly keydownSub: KivSubscription;
  private disposed = false;

  constructor(private readonly clock: Clock = frameworkEnv().clock) {
    gameLog.logD('生命周期 构造函数------> 事件监听', TAG);
    this.gameUpgradedSub = addEventListener(GameUpGradedEvent, () => {
      gameLog.logD('GameUpGradedEvent', TAG);
      this._game?.upgrded();
    });
    gameLog.logLineNum('监听游戏结束事件', TAG);
    this.gameOverSub = addEventListener(GameOverEvent, (e) => {
      gameLog.logD(`GameOverEvent ${e.type}`, TAG);
      this.gameOver(e.type);
    });
    this.keydownSub = addEventListener(KeyDownEvent, (e) => this.shoot(e.text, e.speechResult));
  }

  /** The scene being driven: each new scene sets itself here. */
  get game(): ControlledScene | null {
    return this._game;
  }

  set game(scene: ControlledScene | null) {
    this._game = this.disposed ? null : scene;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  shoot(text: string, speechResult: SpeechAssessmentResult | null = null): void {
    this._game?.shoot(text, speechResult);
  }

  gameOver(type: GameOverType): void {
    const now = this.clock.now();
    const elapsed = now - this.lastGameOverTime;
    if (this.lastGameOverTime > 0 && elapsed < GAME_OVER_DEBOUNCE_MS) {
      gameLog.logLineNum(
        `gameOver debounce ignored,type:${type},elapsedMs:${elapsed},debounceMs:${GAME_OVER_DEBOUNCE_MS},gameState:${this.gameState.toString()},_game:${String(this._game)}`,
        TAG,
      );
      return;
    }
    this.lastGameOverTime = now;
    gameLog.logLineNum(
      `执行了gameOver方法,type:${type},_game:${String(this._game)},gameRecordId:${this._game?.gameData?.gameRecordId ?? null}`,
      TAG,
    );
    this.gameState = GameState.gameOvering;
    this._game?.gameOver(type);
    this.gameState = GameState.gameOvered;
    this.notify(TDEventType.gameOver, null);
  }

  enterGame(): void {
    this.lastGameOverTime = 0;
    this.gameState = GameState.startRequesting;
    this._game?.enterGame();
    this.notify(TDEventType.start, null);
  }

  gameReadyGo(): void {
    gameLog.logD('gameReadyGo', TAG);
    this.gameState = GameState.startDone;
    this._game?.gameReadyGo();
  }

  /** Sent by the scene when play starts. */
  startGameEvent(gameData: StartGameEvent['gameData']): void {
    sendEvent(new StartGameEvent(gameData));
    gameLog.logLineNum('发送事件:开始游戏', TAG);
  }

  /** Sent by the scene when it has become playable. */
  play(gameData: PlayGameEvent['gameData']): void {
    this.notify(TDEventType.play, null);
    sendEvent(new PlayGameEvent(gameData));
    gameLog.logLineNum('发送事件:可以玩了', TAG);
  }

  upgrade(nextIndex: number): void {
    sendEvent(new GameUpGradeEvent(nextIndex));
    this.notify(TDEventType.levelUp, null);
  }

  scoreChange(event: ScoreChangeEvent): void {
    gameLog.print(`scoreChange ${event.toString()}`);
    sendEvent(event);
  }

  breaked(event: BreakedEvent): void {
    gameLog.print(`monster breaked ${event.toString()}`);
    sendEvent(event);
  }

  submitResult(body: JsonObject): void {
    this.notify(TDEventType.submitResult, body);
  }

  /** Adds a listener of the submitted result body. */
  addListener(callback: (body: JsonObject) => void): void {
    this.addTypeListener(TDEventType.submitResult, callback as ControllerListener);
  }

  /** Adds a listener of one kind; it is called with the result body (submitResult) or null. */
  addTypeListener(type: TDEventType, callback: ControllerListener): void {
    let list = this.listeners.get(type);
    if (!list) {
      list = [];
      this.listeners.set(type, list);
    }
    list.push(callback);
  }

  /** Drops a listener added before (a scene host that goes away). */
  removeListener(callback: (body: JsonObject) => void): void {
    const list = this.listeners.get(TDEventType.submitResult);
    const at = list?.indexOf(callback as ControllerListener) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._game = null;
    void this.gameUpgradedSub.dispose();
    gameLog.logLineNum('取消监听游戏结束事件', TAG);
    void this.gameOverSub.dispose();
    void this.keydownSub.dispose();
    this.listeners.clear();
    gameLog.print('PimShootingController disposed');
  }

  private notify(type: TDEventType, data: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // one failing listener must not keep the others from hearing it
    for (const callback of [...list]) {
      try {
        callback(data);
      } catch (e) {
        gameLog.logE(`${type.name} listener failed: ${textForm(e)}`, TAG);
      }
    }
  }
}
