import type { Clock } from '@tavi/platform/async';
import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { ValueNotifier } from '@tavi/platform/notifier';
import { GlobalKey } from '@tavi/lib_tavi_core';
import { textForm, frameworkEnv, platformPrint } from '@tavi/kiv_tavi_baselib/common';
import { BaseState } from '../../base/base_state';
import { GameDebouncer } from '../../common/game_debouncer';
import { gameLog } from '../../common/game_log';
import { setIsOpenSound } from '../../common/sound_switch';
import type { SpeechAssessmentResult } from '../../common/speech_assessment_result';
import { addEventListener, type KivSubscription, sendEvent } from '../../event/kiv_event_bus';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import type { GameBean } from '../drainage_home/entity/game_bean';
import type { GradeBean } from '../drainage_home/entity/grade_bean';
import { DrainageGameViewModel } from './drainage_game_view_model';
import type { DrainageGamePageParam } from './entity/drainage_game_page_param';
import { type GameData, type Level, SPEECH_GAME_ID } from './entity/game_data';
import type { VipCardBean } from './entity/vip_card';
import {
  EnterGameEvent,
  GameOverEvent,
  GameUpGradedEvent,
  GameUpGradeEvent,
  GobackEvent,
  KeyDownEvent,
  PlayGameEvent,
  ResultSubmitEvent,
  StartGameEvent,
  YellowBorderEvent,
} from './event/drainage_game_event';
import { BgmAudioType, DrainageGameAudioManager, SoundType } from './manager/drainage_game_audio_manager';
import { DrainageManager, WORD_LEARNING_SCENE } from './manager/drainage_manager';
import { KeyboardData, KeyboardType } from './views/keyboard/keyboard_data';
import type { SpeechEvaluationState } from './views/speech/speech_evaluation_state';

export { SPEECH_GAME_ID };
const MATHS_SUBJECT_ID = 2;
const NEED_CLOSE_EVENT = 'needCloseFromNa';

/** What the page needs of the scene's controller. */
export interface GamePageController {
  /** init, startRequesting, startDone, gameOvering, gameOvered. */
  readonly gameState: { readonly name: string };
  dispose(): void;
}

/** What the page asks of the host. */
export interface GamePageHost {
  getIsOpenSound(): Promise<boolean>;
  closeNativePage(): void;
  sendMessage(params: Map<string, unknown>): void;
  sendMessageToH5(params: Map<string, unknown>): void;
  /** Each emission of the host's global event arrives as one call of `onEvent`. */
  listenGlobalEvent(name: string, owner: DrainageGamePageState, onEvent: () => void): Disposable;
  /** Asks the host to drop the event as the page ends; a failure is logged, never thrown. */
  removeGlobalEvent(name: string, owner: DrainageGamePageState): void;
}

const bridgeHost: GamePageHost = {
  getIsOpenSound: () => TaviBridge.instance.runtimeNative.getIsOpenSound(),
  closeNativePage: () => TaviBridge.instance.runtimeNative.closeNativePage(),
  sendMessage: (params) => TaviBridge.instance.eventBus.sendMessage(params),
  sendMessageToH5: (params) => TaviBridge.instance.eventBus.sendMessageToH5(params),
  listenGlobalEvent: (name, owner, onEvent) => {
    const sub = TaviBridge.instance.globalEvent.addEventListener(name, owner).stream.listen(() => onEvent());
    return { dispose: () => sub.cancel() };
  },
  removeGlobalEvent: (name, owner) =>
    TaviBridge.instance.globalEvent.dropEventListener(name, owner, (e: unknown) =>
      gameLog.logE(`removeEventListener ${name} 失败:${textForm(e)}`, '_DrainageGamePageState'),
    ),
};

export interface DrainageGamePageProps {
  readonly gameBean: GameBean;
  /**
   * Null makes the page start by itself; a card makes it wait for the confirmation, except in word
   * learning.
   */
  readonly vipCardBean: VipCardBean | null;
  readonly gradeBeanList: readonly GradeBean[] | null;
  readonly param: DrainageGamePageParam;
}

export interface DrainageGamePageDeps {
  /**
   * Called once, in the page state's constructor, before initState.
   */
  readonly createController: () => GamePageController;
  readonly host?: GamePageHost;
  readonly clock?: () => Clock;
  /** Default: the package's sound effects. */
  readonly playSound?: (sound: SoundType) => void;
  /** Default: a fresh unseeded generator. */
  readonly random?: () => number;
}

/**
 * One played game from the moment the host opens the page until the player leaves. The page
 * talks to the scene only through bus events and to the host only through the bridge.
 */
export class DrainageGamePageState extends BaseState<DrainageGameViewModel> {
  protected readonly typeName = '_DrainageGamePageState';
  readonly keyboardNotifier = new ValueNotifier<KeyboardData | null>(null);
  readonly navigationBarVisible = new ValueNotifier(false);
  readonly resultNotifier = new ValueNotifier<ResultSubmitEvent | null>(null);
  readonly yellowBorderCount = new ValueNotifier(0);
  gameData: GameData | null = null;
  hasAutoEntered = false;
  isGameOver = false;
  readonly speechPanelKey = new GlobalKey<SpeechEvaluationState>('speechPanel');
  lastLevelIndex = 0;
  keySoundDebouncer: GameDebouncer | null = null;
  private readonly subscriptions: Array<KivSubscription | null> = [];
  /** Delays the page scheduled (entry, start, closes): cancelled at dispose. */
  private readonly delays = new DisposableStore();
  private needCloseListener: Disposable | null = null;
  private finishSent = false;
  /** The back handling ran: the page is closing, later backs ask for nothing more. */
  private leaving = false;
  private autoEnterScheduled = false;
  private readonly host: GamePageHost;
  private readonly createController: () => GamePageController;
  private _controller: GamePageController | null = null;
  private readonly clockOf: () => Clock;
  private readonly playSound: (sound: SoundType) => void;
  private readonly random: () => number;

  constructor(
    readonly props: DrainageGamePageProps,
    deps: DrainageGamePageDeps,
  ) {
    super();
    this.createController = deps.createController;
    this.host = deps.host ?? bridgeHost;
    this.clockOf = deps.clock ?? (() => frameworkEnv().clock);
    this.playSound = deps.playSound ?? ((sound) => void DrainageGameAudioManager.playSound(sound));
    this.random = deps.random ?? Math.random;
  }

  /** The scene's controller, made in `onCreate` (it listens on the bus); null before. */
  get controller(): GamePageController | null {
    return this._controller;
  }

  protected createViewModel(): DrainageGameViewModel {
    return new DrainageGameViewModel();
  }

  private get clock(): Clock {
    return this.clockOf();
  }

  private get scene(): number {
    return this.props.param.scene;
  }

  get isWordLearning(): boolean {
    return this.scene === WORD_LEARNING_SCENE;
  }

  /** The page enters by itself: in the word-learning mode, or without a member card. */
  get entersAutomatically(): boolean {
    return this.isWordLearning || this.props.vipCardBean === null;
  }

  /**
   * Runs fn after the delay unless the page is disposed first. Page timers belong here, as a bare
   * clock delay would outlive the page.
   */
  private later(ms: number, fn: () => void): void {
    // The callback uses this constant, so it must not run before the assignment is done; callers
    // pass 50 ms or more.
    const timer = this.delays.add(
      this.clock.delay(ms, () => {
        this.delays.delete(timer);
        fn();
      }),
    );
  }

  override initState(context: Parameters<BaseState<DrainageGameViewModel>['initState']>[0]): void {
    super.initState(context);
    this.keySoundDebouncer = new GameDebouncer(300, this.clock);
    const { param, gameBean } = this.props;
    const manager = DrainageManager.instance;
    manager.setGamePageContext(
      param.scene,
      param.wordUnitId ?? undefined,
      param.wordPackageId ?? undefined,
      param.chapterUnitId ?? undefined,
      param.isTeacherLogin,
    );
    manager.gameBean = gameBean;
    // A scene-1 automatic start without a card must not play on a card left from an earlier child.
    if (!this.isWordLearning && this.props.vipCardBean === null) manager.vipCardBean = undefined;
    if (this.isWordLearning) {
      manager
        .cacheRecodeIdStateBeforeSave()
        .catch((e: unknown) => gameLog.logE(`保存游戏标记失败:${textForm(e)}`, this.pageTag));
    }
    this.host.getIsOpenSound().then(
      (on) => {
        if (this.mounted) setIsOpenSound(on);
      },
      (e: unknown) => gameLog.logE(`getIsOpenSound 失败:${textForm(e)}`, this.pageTag),
    );
  }

  /** The first build: schedules the automatic start when due. */
  scheduleAutoEnterIfDue(): void {
    // Called after each render of the content layer, so a second call has to be stopped both while
    // the timer runs and after it has fired.
    if (!this.entersAutomatically || this.hasAutoEntered || this.autoEnterScheduled) return;
    if (this.resultNotifier.value) return;
    // Set before the timer, so a redraw within the 200 ms cannot schedule a second entry.
    this.autoEnterScheduled = true;
    this.later(200, () => this.autoEnter());
  }

  protected override onCreate(): void {
    this.setState(() => {
      this._controller = this.createController();
    });
    const name = this.props.gameBean.gameName;
    gameLog.logLineNum(`当前游戏 onCreate:${name}`, this.pageTag);
    this.subscriptions.push(
      addEventListener(StartGameEvent, (e) => this.onStartGame(e)),
      addEventListener(PlayGameEvent, (e) => this.onPlayGame(e)),
      addEventListener(GameUpGradeEvent, (e) => this.onUpGrade(e)),
      addEventListener(GameUpGradedEvent, () => gameLog.logLineNum('收到事件:升级完成', this.pageTag)),
      addEventListener(GameOverEvent, () => this.onGameOver()),
      addEventListener(ResultSubmitEvent, (e) => this.onResultSubmit(e)),
      addEventListener(YellowBorderEvent, () => {
        this.yellowBorderCount.value += 1;
      }),
    );
    this.needCloseListener = this.host.listenGlobalEvent(NEED_CLOSE_EVENT, this, () => this.closeSoon(100));
  }

  protected override observer(): void {
    gameLog.logLineNum(
      `当前游戏 observer: ${this.props.gameBean.gameName} hashCode: ${hashCode(this)}}`,
      this.pageTag,
    );
  }

  override onResume(): void {
    this.musicFollowsState('resume');
  }

  override onForeground(): void {
    super.onForeground();
    this.musicFollowsState('resume');
  }

  override onBackground(): void {
    super.onBackground();
    this.musicFollowsState('pause');
  }

  /** The confirmation view's start, and the automatic start. */
  enterGame(): void {
    // The confirmation view calls this directly, so the check cannot rest on the timer being
    // cancelled at dispose.
    if (!this.mounted) return;
    this.navigationBarVisible.value = true;
    try {
      const pools = DrainageGameAudioManager.youXiQianBgmPools;
      // The stops are not awaited, so the enter event goes out without waiting for the players.
      void pools.get(BgmAudioType.youXiQianBgm)?.stop();
      void pools.get(BgmAudioType.senLinBgm)?.stop();
    } catch {
      // the music is not worth stopping the game for
    }
    sendEvent(new EnterGameEvent());
    this.host.sendMessage(new Map([['from', 'tavi']]));
  }

  /** A key of the answer keyboard. */
  onKey(text: string): void {
    // Comes first, so a key after game over makes neither a sound nor an event.
    if (this.isGameOver) return;
    // The 300 ms window limits the sound alone: two keys 100 ms apart click once but both reach
    // the scene.
    if (this.keySoundDebouncer?.shouldProcessEvent()) this.playSound(SoundType.anJianYin);
    sendEvent(new KeyDownEvent(text, null));
  }

  /** A result the speech panel accepted. */
  onSpeechResult(result: SpeechAssessmentResult): void {
    // Speech travels as a key event with empty text, so the scene receives both kinds of answer
    // through one event type.
    sendEvent(KeyDownEvent.speech(result));
  }

  /** The back button. */
  goBack(): void {
    if (this.leaving) return;
    this.leaving = true;
    platformPrint('----------------goback closeNativePage');
    sendEvent(new GobackEvent());
    try {
      void DrainageGameAudioManager.drainageGameBgmMap.get(BgmAudioType.youXiZhongBgm)?.stop();
    } catch {
      // as above
    }
    this.closeSoon(100);
  }

  /**
   * The device's back: the page leaves as its back button has it (the container closes through
   * the host), so the route itself refuses the pop.
   */
  onBackPressed(): boolean {
    this.goBack();
    return false;
  }

  override dispose(): void {
    if (this.phase === 'ended') return;
    const started = this.phase !== 'made';
    if (started) {
      DrainageManager.instance.clearGamePageContext();
      this._controller?.dispose();
      for (const s of this.subscriptions.splice(0)) void s?.dispose();
      this.keyboardNotifier.value = null;
      this.delays.dispose();
      this.needCloseListener?.dispose();
      this.needCloseListener = null;
      DrainageGameAudioManager.disposeAllPools();
    }
    super.dispose();
    // Asked once the page has gone, so nothing waits for the answer.
    if (started) this.host.removeGlobalEvent(NEED_CLOSE_EVENT, this);
  }

  private autoEnter(): void {
    if (this.hasAutoEntered) return;
    this.hasAutoEntered = true;
    this.enterGame();
  }

  /**
   * The message goes out immediately and the close follows after the delay, so the web page is
   * told first.
   */
  private closeSoon(ms: number): void {
    this.later(ms, () => this.host.closeNativePage());
    this.host.sendMessageToH5(new Map([['mode', 'go_back']]));
  }

  private onStartGame(e: StartGameEvent): void {
    gameLog.logLineNum('收到事件:开始游戏', this.pageTag);
    this.gameData = e.gameData;
    if (e.gameData.gameId === SPEECH_GAME_ID) {
      // The panel is looked up when the 50 ms are over, not now; if none is mounted by then, the
      // start is skipped.
      this.later(50, () => this.speechPanelKey.currentState?.startAssessment());
      return;
    }
    this.setKeyboard(e.gameData, 0);
  }

  private onPlayGame(e: PlayGameEvent): void {
    gameLog.logLineNum('收到事件:可以玩了，渲染SpeechEvaluation', this.pageTag);
    // The speech words must be on screen before StartGameEvent starts the assessment; other games
    // get their keys at the start.
    if (e.gameData.gameId === SPEECH_GAME_ID) this.setKeyboard(e.gameData, 0);
  }

  private onUpGrade(e: GameUpGradeEvent): void {
    gameLog.logLineNum('收到事件:升级关卡', this.pageTag);
    const data = this.gameData;
    if (!data) return;
    let index = e.nextIndex;
    // A negative index means the next level: after level 2 it becomes 3. The step is stored here,
    // so setKeyboard is told not to store it again.
    if (index < 0) {
      index = this.lastLevelIndex + 1;
      this.lastLevelIndex = index;
    }
    this.setKeyboard(data, index, e.nextIndex >= 0);
  }

  private onGameOver(): void {
    gameLog.logLineNum('收到事件:游戏结束', this.pageTag);
    // Release goes through the panel key and is skipped when no speech panel is mounted, as in the
    // other games.
    this.speechPanelKey.currentState?.releaseAssessment();
    this.isGameOver = true;
  }

  private onResultSubmit(e: ResultSubmitEvent): void {
    gameLog.logLineNum(`收到事件:提交游戏结果,${e}`, this.pageTag);
    this.resultNotifier.value = e;
    // The result is replaced on each submit, but "finish" and the close belong to word learning
    // and happen once per page.
    if (!this.isWordLearning || this.finishSent) return;
    this.finishSent = true;
    const { wordUnitId, wordPackageId, chapterUnitId } = this.props.param;
    this.host.sendMessageToH5(
      new Map<string, unknown>([
        ['mode', 'finish'],
        ['wordUnitId', wordUnitId],
        ['wordPackageId', wordPackageId],
        ['chapterUnitId', chapterUnitId],
      ]),
    );
    // Goes straight to the close rather than through closeSoon, which would add a "go_back" after
    // the "finish".
    this.later(1000, () => {
      platformPrint('----------------closeNativePage');
      this.host.closeNativePage();
    });
  }

  /** Fills the answer area for a level; an index outside the level list shows nothing new. */
  private setKeyboard(data: GameData, index: number, storeIndex = true): void {
    // An index past the end gives undefined, which the branches below treat differently.
    const level: Level | undefined = data.levelList[index];
    // Checked before the subject, so the speech game gets its panel whatever subject it carries.
    // It shows topicContent, while the custom keys show topicAnswer.
    if (data.gameId === SPEECH_GAME_ID) {
      if (!level) return;
      this.keyboardNotifier.value = new KeyboardData(
        KeyboardType.speechEvaluation,
        level.topicList.map((t) => t.topicContent),
      );
      return;
    }
    // The digit pad is the same for all levels, so it appears even without a level and leaves
    // lastLevelIndex alone.
    if (data.subjectId === MATHS_SUBJECT_ID) {
      this.keyboardNotifier.value = new KeyboardData(KeyboardType.math);
      return;
    }
    if (!level) return;
    if (storeIndex && index >= 0) this.lastLevelIndex = index;
    // map makes a new array, so the push and the shuffle below leave the level's own topics
    // untouched.
    const answers = level.topicList.map((t) => t.topicAnswer);
    // The search sees the level's own answers before the extra one joins them. With nothing found
    // the empty text is added, so the keys number one more than the topics.
    answers.push(this.findOtherQuestionAnswer(data.levelList, answers));
    this.keyboardNotifier.value = new KeyboardData(KeyboardType.custom, shuffle(answers, this.random));
  }

  /**
   * An answer of a later level that equals none of the first level's answers, nor any of the
   * keyboard's own; the empty text when none is found.
   */
  findOtherQuestionAnswer(levels: readonly Level[], ownAnswers: readonly string[] = []): string {
    // A failure in the search costs the extra answer, not the keyboard.
    try {
      return pickDistractor(levels, ownAnswers, this.random);
    } catch (e) {
      const line = `获取除了当前题以外的答案时出现异常:${textForm(e)}`;
      gameLog.logLineNum(line, this.pageTag);
      platformPrint(line);
      return '';
    }
  }

  private musicFollowsState(action: 'resume' | 'pause'): void {
    const state = this._controller?.gameState.name ?? 'init';
    const run = (bgm: { resume(): Promise<void>; pause(): Promise<void> } | null | undefined) => {
      try {
        if (bgm) void bgm[action]();
      } catch {
        // a missing or broken player is skipped
      }
    };
    if (state === 'init') {
      run(DrainageGameAudioManager.youXiQianBgmPools.get(BgmAudioType.youXiQianBgm));
      run(DrainageGameAudioManager.youXiQianBgmPools.get(BgmAudioType.senLinBgm));
    } else if (state !== 'gameOvered') {
      run(DrainageGameAudioManager.drainageGameBgmMap.get(BgmAudioType.youXiZhongBgm));
    }
  }
}

/**
 * Up to 10 draws of a level other than the first with at least 2 topics, then up to 5 draws of
 * one of its topics whose answer is neither a first-level answer nor one of `ownAnswers`.
 */
export function pickDistractor(
  levels: readonly Level[],
  ownAnswers: readonly string[],
  random: () => number,
): string {
  // A single level has no later one to borrow from.
  if (levels.length < 2) return '';
  const firstAnswers = new Set(levels[0]!.topicList.map((t) => t.topicAnswer));
  for (let draw = 0; draw < 10; draw++) {
    // With 3 levels a draw of 0.5 gives floor(1.5) = 1, the second level.
    const index = Math.floor(random() * levels.length);
    const level = levels[index]!;
    // Drawing the first level or one with fewer than two topics uses up one of the ten draws.
    if (index === 0 || level.topicList.length < 2) continue;
    for (let t = 0; t < 5; t++) {
      const answer = level.topicList[Math.floor(random() * level.topicList.length)]!.topicAnswer;
      if (!firstAnswers.has(answer) && !ownAnswers.includes(answer)) return answer;
    }
    // The first suitable level settles the search: after five refused topics no other level is
    // tried.
    return '';
  }
  return '';
}

/**
 * Fisher-Yates shuffle that changes the given list and returns it. With a constant 0.5, [a, b, c]
 * swaps places 2 and 1, then leaves place 1 alone, giving [a, c, b].
 */
function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    // The + 1 lets an entry stay where it is; without it some orders could never come up.
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * Weak keys, so a number given for a log line does not keep a disposed page in memory.
 */
const hashes = new WeakMap<object, number>();
let nextHash = 1;

/** A stable number per object, for log lines. */
function hashCode(object: object): number {
  let hash = hashes.get(object);
  if (hash === undefined) {
    // Spreads the running counter over the range below 1073741824, so neighbouring pages get
    // clearly different numbers; the first object gets 506952113.
    hash = (nextHash++ * 2654435761) % 1073741824;
    hashes.set(object, hash);
  }
  return hash;
}
