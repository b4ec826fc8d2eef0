import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { type Clock } from '@tavi/platform/async';
import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { sendEvent } from '../../../event/kiv_event_bus';
import { gameLog } from '../../../common/game_log';
import type { BaseResponse } from '../../../base/base_response';
import { ResultSubmitEvent } from '../event/drainage_game_event';
import { type GameEndContext, completeGameEndBody } from '../entity/game_data_submitter';
import { type JsonObject, isJsonObject } from '../entity/json_reader';
import { WORD_LEARNING_SCENE } from './drainage_manager';

/** Two result bodies closer than this are one submission. */
const SUBMIT_DEBOUNCE_MS = 2000;
/** How long the result screen waits for the reply before the loading overlay shows. */
const RESULT_DELAY_MS = 2400;
const RESULT_DELAY_WORD_LEARNING_MS = 1000;

export interface GameEndSubmissionDeps {
  /** Posts "game/end"; resolves with the response in every case. */
  gameEnded(body: JsonObject): Promise<BaseResponse<unknown>>;
  /** The game context, read at each submission. */
  context(): GameEndContext;
  /** The loading overlay on the scene host's context. */
  loading: { show(): void; hide(): void };
  clock?: Clock;
  /** The page tag of the log lines. */
  tag: string;
}

function integerOf(map: JsonObject | null, key: string): number {
  const v = map?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/**
 * The scene host's end of a game: completes the body, sends "game/end" and sends
 * `ResultSubmitEvent` exactly once per accepted submission, after the fixed delay when the reply
 * came first, else when the reply (or the failure) comes, with the loading overlay shown in
 * between. One play is submitted once, however often its end is reported.
 */
export class GameEndSubmission implements Disposable {
  lastSubmitTime = 0;
  /** The latest submission's reply has come. */
  submitCompleted = false;
  /** The latest submission's delay ran out first; the overlay is up. */
  waitingForSubmit = false;
  private readonly clock: Clock;
  private readonly timers = new DisposableStore();
  private readonly submittedPlays = new Set<number>();
  private disposed = false;

  constructor(private readonly deps: GameEndSubmissionDeps) {
    this.clock = deps.clock ?? frameworkEnv().clock;
  }

  /** Takes the scene's result body (deptId .. playCount). */
  submit(sceneBody: JsonObject): void {
    if (this.disposed) return;
    const { tag } = this.deps;
    gameLog.print(`game submitResult data ${textForm(sceneBody)}`);
    const result = decodeResult(sceneBody.gameResult);
    const context = this.deps.context();
    const body = completeGameEndBody(sceneBody, context);

    const now = this.clock.now();
    const elapsed = now - this.lastSubmitTime;
    if (this.lastSubmitTime > 0 && elapsed < SUBMIT_DEBOUNCE_MS) {
      gameLog.logLineNum(
        `游戏结束接口被防抖忽略了, elapsedMs: ${elapsed}, debounceMs: ${SUBMIT_DEBOUNCE_MS}, data: ${textForm(body)}`,
        tag,
      );
      return;
    }
    const knownId = recordIdOf(body);
    if (knownId !== null && this.submittedPlays.has(knownId)) {
      gameLog.logLineNum(`游戏结束接口已提交过, gameRecordId: ${knownId}, data: ${textForm(body)}`, tag);
      return;
    }
    if (knownId !== null) this.submittedPlays.add(knownId);
    const gameRecordId = integerOf(result, 'gameRecordId');

    this.lastSubmitTime = now;
    this.submitCompleted = false;
    this.waitingForSubmit = false;
    const score = integerOf(result, 'score');
    const playTime = integerOf(result, 'playTime');
    const event = new ResultSubmitEvent(score, playTime, gameRecordId);
    // each submission keeps its own two ends, so one that overlaps another cannot steal its event
    const mine = { replied: false, waiting: false, sent: false };
    const send = (line: string) => {
      if (mine.sent || this.disposed) return;
      mine.sent = true;
      gameLog.logLineNum(line, tag);
      sendEvent(event);
    };
    const onReply = (failed: boolean) => {
      mine.replied = true;
      this.submitCompleted = true;
      if (!mine.waiting) return;
      this.deps.loading.hide();
      send(failed ? '发送事件:提交游戏结果 catchError' : '发送事件:提交游戏结果');
    };
    let request: Promise<unknown>;
    try {
      request = this.deps.gameEnded(body);
    } catch (e) {
      request = Promise.reject(e instanceof Error ? e : new Error(textForm(e)));
    }
    request.then(
      () => onReply(false),
      () => onReply(true),
    );
    gameLog.print(`game submitResult gameResult score: ${score}, playTime: ${playTime}`);

    const delay = context.scene === WORD_LEARNING_SCENE ? RESULT_DELAY_WORD_LEARNING_MS : RESULT_DELAY_MS;
    const timer = this.timers.add(
      this.clock.delay(delay, () => {
        this.timers.delete(timer);
        if (this.disposed) return;
        gameLog.logLineNum(`发送事件:提交游戏结果 submitCompleted: ${mine.replied}`, tag);
        if (mine.replied) {
          mine.sent = true;
          sendEvent(event);
          return;
        }
        this.deps.loading.show();
        mine.waiting = true;
        this.waitingForSubmit = true;
      }),
    );
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.timers.dispose();
    if (this.waitingForSubmit && !this.submitCompleted) this.deps.loading.hide();
  }
}

function recordIdOf(body: JsonObject): number | null {
  const v = body.gameRecordId;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function decodeResult(text: unknown): JsonObject | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
