/*
 * Coordinates speech recording with the course of the game. Game events and assessment callbacks
 * come in; accepted results, sounds and redraw notifications go out. Starting, stopping and
 * restarting are governed by shared flags and four named timers: a level-up or a frozen monster
 * sets a pause flag and plans a stop, and the matching end event clears the way for a new start.
 * The mushroom uses the same flags plus a cooldown animation, during which assessment results are
 * dropped. Call initState before using the assessment; after a release the object cannot be
 * started again.
 */
import type { Clock } from '@tavi/platform/async';
import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { AnimationController } from '@tavi/platform/frame';
import { ChangeNotifier } from '@tavi/platform/notifier';
import { gameLog } from '../../../../common/game_log';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import {
  AssessmentMode,
  type SpeechAssessmentCallbacks,
  SpeechAssessmentManager,
  SpeechAssessmentStatus,
} from '../../../../common/SpeechAssessmentManager';
import { SpeechAssessmentResult } from '../../../../common/speech_assessment_result';
import { ShootType } from '../../../../common/game_types';
import { addEventListener, type KivSubscription } from '../../../../event/kiv_event_bus';
import {
  GameReadyToContinueEvent,
  GameUpGradeEvent,
  GobackEvent,
  MonsterActiveEvent,
  MonsterPoisonEvent,
  ShootEvent,
  StartGameEvent,
} from '../../event/drainage_game_event';
import { DrainageGameAudioManager, SoundType } from '../../manager/drainage_game_audio_manager';
import { DrainageManager, WORD_LEARNING_SCENE } from '../../manager/drainage_manager';
import type { KeyboardData } from '../keyboard/keyboard_data';

const TAG = 'SpeechEvaluationState';

/** A volume above this counts as reading loudly. */
const LOUD_VOLUME = 40;
/**
 * How long a loud reading can still mark the next recognised word. Exactly 5000 ms still counts.
 */
const LOUD_MEMORY_MS = 5000;
const RIGHT_WORD_MEMORY_MS = 6000;
const MUSHROOM_COOLDOWN_MS = 4000;
/**
 * Added to the length of a freeze, so that the cooldown set by it outlasts the freeze itself.
 */
const POISON_EXTRA_COOLDOWN_MS = 3000;
const HINT_MS = 3000;

/**
 * Describes how a pause stops a young recording. If the recording is at least windowMs old it
 * stops at once; otherwise the stop waits for the rest of the window, but no less than
 * leastDelayMs. When the delay ends, stillPaused is asked again, so a pause that has been lifted
 * meanwhile does not stop anything.
 */
interface ScheduledStop {
  readonly windowMs: number;
  readonly leastDelayMs: number;
  readonly immediateReason: string;
  readonly delayedReason: string;
  readonly logPrefix: string;
  readonly stillPaused: (s: SpeechEvaluationState) => boolean;
}

const UPGRADE_STOP: ScheduledStop = {
  windowMs: 1200,
  leastDelayMs: 200,
  immediateReason: 'upgrade_immediate_stop',
  delayedReason: 'upgrade_delayed_stop',
  logPrefix: '升级暂停测评',
  stillPaused: (s) => s.isPausedForUpgrade,
};

const POISON_STOP: ScheduledStop = {
  windowMs: 600,
  leastDelayMs: 100,
  immediateReason: 'monster_poison_immediate_stop',
  delayedReason: 'monster_poison_delayed_stop',
  logPrefix: '怪兽中毒暂停测评',
  stillPaused: (s) => s.isAssessmentPausedByPoison,
};

/**
 * Statuses in which a planned stop has nothing to do. Initialising is absent on purpose: a
 * recording may still be about to begin, so its stop is delayed and not skipped.
 */
const NOT_RUNNING = new Set([
  SpeechAssessmentStatus.idle,
  SpeechAssessmentStatus.stoped,
  SpeechAssessmentStatus.stopping,
  SpeechAssessmentStatus.disposed,
  SpeechAssessmentStatus.error,
]);

export interface SpeechEvaluationDeps {
  readonly clock: Clock;
  /** The current level's words. */
  readonly keyboardData: () => KeyboardData;
  /** Where accepted results go (the game page). */
  readonly onResult: (result: SpeechAssessmentResult) => void;
  /** Default: the game package's sound effects. */
  readonly playSound?: (sound: SoundType) => void;
  /** Default: the manager over the game copy's bridge. */
  readonly createManager?: (callbacks: SpeechAssessmentCallbacks) => SpeechAssessmentManager;
}

/**
 * The speech panel's logic: runs the assessment with the level's words, pauses it around
 * level-ups and while a monster is frozen, restarts it when the recording time runs out, marks
 * loud readings, and drives the mushroom and its cooldown. Views read it and redraw on change.
 */
export class SpeechEvaluationState extends ChangeNotifier {
  /**
   * Assigned in initState. Until then it is undefined, which is why releaseAssessment uses
   * optional access.
   */
  speechManager!: SpeechAssessmentManager;
  private readonly subscriptions: KivSubscription[] = [];
  /** The mushroom's cooldown, 0..1. */
  readonly cooldownController: AnimationController;
  /**
   * The four named timers are null when nothing is pending, and code relies on that: a finish
   * result restarts recording just when restartTimer is set, and a mushroom touch is refused while
   * poisonResumeTimer is set.
   */
  restartTimer: Disposable | null = null;
  stopScheduleTimer: Disposable | null = null;
  poisonResumeTimer: Disposable | null = null;
  guardTimer: Disposable | null = null;
  /**
   * Blocks automatic restarts from the moment a stop or restart is issued until a recording is
   * reported as started (code 2). This keeps the time-up timer and a late finish from both
   * starting a recording.
   */
  isRestartSuppressed = false;
  /**
   * Base for the times printed in the log. No decision depends on it.
   */
  logBaseTime: number;
  lastStartRequestTime: number | null = null;
  lastStartedTime: number | null = null;
  isReleased = false;
  rightWords: string[] = [];
  lastLoudTime: number | null = null;
  showMushroomBubble = false;
  isCooldown = false;
  isMushroomTriggerLocked = false;
  hasDispatchedMushroomEvent = false;
  hasMonster = false;
  /**
   * Set when a monster becomes active and cleared by a right answer, so after such an answer the
   * mushroom waits for the next monster.
   */
  canUseMushroom = false;
  isUpgrading = false;
  isPausedForUpgrade = false;
  isAssessmentPausedByPoison = false;
  /**
   * True for a while after a start or stop. Mushroom touches are refused during that time.
   */
  isAssessmentTransitionGuardActive = false;
  /**
   * Marks a start made while the mask still runs, so that startAssessment does not add its 1800 ms
   * guard and the mushroom is not held back after the mask ends.
   */
  isPreStartedBeforeCooldownEnd = false;
  currentVolume = 0;
  /** The plain one-shot delays (right words, hint, monster), cancelled at dispose. */
  private readonly delays = new DisposableStore();
  private _mounted = false;
  private readonly clock: Clock;
  private readonly playSound: (sound: SoundType) => void;

  constructor(private readonly deps: SpeechEvaluationDeps) {
    super();
    this.clock = deps.clock;
    this.playSound = deps.playSound ?? ((sound) => void DrainageGameAudioManager.playSound(sound));
    this.logBaseTime = this.clock.now();
    this.cooldownController = new AnimationController({
      clock: this.clock,
      durationMs: MUSHROOM_COOLDOWN_MS,
    });
    this.cooldownController.addStatusListener((status) => {
      if (status === 'completed') this.onCooldownCompleted();
    });
  }

  get mounted(): boolean {
    return this._mounted;
  }

  private get elapsed(): number {
    return this.clock.now() - this.logBaseTime;
  }

  private log(message: string): void {
    gameLog.logD(message, TAG);
  }

  private redraw(): void {
    // Guards against callbacks that arrive before mounting or after dispose.
    if (this._mounted) this.notifyListeners();
  }

  private later(ms: number, fn: () => void): void {
    // The timer leaves the store before its function runs, so the store holds just the pending
    // delays and clearing it at dispose cancels exactly those.
    const timer = this.delays.add(
      this.clock.delay(ms, () => {
        this.delays.delete(timer);
        fn();
      }),
    );
  }

  initState(): void {
    // A second call would subscribe twice, and a released state must not create a new engine
    // manager.
    if (this._mounted || this.isReleased) return;
    this._mounted = true;
    gameLog.logLineNum('执行了SpeechEvaluationState的initState方法', TAG);
    this.logBaseTime = this.clock.now();
    const callbacks: SpeechAssessmentCallbacks = {
      onInitResult: (result) => {
        this.log(`测评初始化结果 ${result}, time: ${this.elapsed}`);
        this.logBaseTime = this.clock.now();
      },
      onResult: (result) => this.onAssessmentResult(result),
      onStatusChanged: (status) => this.log(`测评onStatusChanged ${status}`),
      onRecordStart: () => this.log('录音开始-----'),
      onRecordStop: () => this.log('录音结束-----'),
      onError: (text) => this.log(`录音error-----${text}`),
      onLog: (text) => this.log(`录音log-----${text}`),
      onTimeUp: () => this.onTimeUp(),
    };
    this.speechManager = this.deps.createManager
      ? this.deps.createManager(callbacks)
      : new SpeechAssessmentManager(callbacks, { clock: this.clock });
    this.playSound(SoundType.chuxian);
    // The answer arrives asynchronously, so the panel may be gone by then. The hint bubble shows
    // for 3 s if no earlier play is recorded; a failed lookup is logged and shows no hint.
    DrainageManager.instance.hasRecodeIdInSP().then(
      (played) => {
        gameLog.print(`从SP查询clueId 结果 ${played}`);
        if (played || !this._mounted) return;
        this.showMushroomBubble = true;
        this.redraw();
        this.later(HINT_MS, () => {
          if (!this._mounted) return;
          this.showMushroomBubble = false;
          this.redraw();
        });
      },
      (e: unknown) => gameLog.logE(`从SP查询clueId 失败:${textForm(e)}`, TAG),
    );
    this.subscriptions.push(
      addEventListener(ShootEvent, (e) => this.onShoot(e)),
      addEventListener(GobackEvent, () => this.releaseAssessment()),
      addEventListener(StartGameEvent, () =>
        this.later(1000, () => {
          if (!this._mounted) return;
          this.hasMonster = true;
          this.redraw();
        }),
      ),
      addEventListener(GameUpGradeEvent, () => {
        this.isUpgrading = true;
        this.pauseAssessmentForUpgrade();
      }),
      addEventListener(GameReadyToContinueEvent, () => {
        gameLog.print('---------升级完成可继续游戏 重置蘑菇状态---------');
        // Must be cleared before resuming, because startAssessment refuses while it is set.
        this.isUpgrading = false;
        this.resumeAssessmentAfterUpgrade();
      }),
      addEventListener(MonsterActiveEvent, () => {
        this.hasMonster = true;
        this.canUseMushroom = true;
        this.redraw();
      }),
      addEventListener(MonsterPoisonEvent, (e) => this.onMonsterPoison(e)),
    );
  }

  /**
   * Removes event subscriptions and timers first, so nothing can start a recording during
   * teardown, then releases the engine. Calling it again does nothing.
   */
  dispose(): void {
    if (!this._mounted) return;
    gameLog.logLineNum('执行了SpeechEvaluationState的dispose方法', TAG);
    for (const s of this.subscriptions.splice(0)) void s.dispose();
    for (const t of [this.restartTimer, this.stopScheduleTimer, this.poisonResumeTimer, this.guardTimer])
      t?.dispose();
    this.restartTimer = this.stopScheduleTimer = this.poisonResumeTimer = this.guardTimer = null;
    this.delays.clear();
    this.cooldownController.dispose();
    this.releaseAssessment();
    this._mounted = false;
    this.clearListeners();
  }

  /**
   * Starts a recording with the current level's words, unless the state is released or paused. A
   * refused call changes nothing and is not remembered, so the end of the pause has to call it
   * again.
   */
  startAssessment(reason = 'unknown'): void {
    if (this.isReleased || this.isPausedForUpgrade || this.isAssessmentPausedByPoison || this.isUpgrading)
      return;
    // A stop planned for the previous recording would otherwise hit the new one.
    this.cancel('stopScheduleTimer');
    this.cancel('poisonResumeTimer');
    if (!this.isPreStartedBeforeCooldownEnd) this.extendAssessmentTransitionGuard(1800);
    this.lastStartRequestTime = this.clock.now();
    this.log(`测评 startAssessment reason:${reason} time: ${this.elapsed}`);
    const texts = this.deps.keyboardData().formatContentList ?? [];
    // Phrases containing a space use a different assessment mode in the word-learning scene. One
    // such entry switches the whole list.
    if (DrainageManager.instance.scene === WORD_LEARNING_SCENE && texts.some((t) => t.includes(' ')))
      void this.speechManager.startAssessment(texts, { mode: AssessmentMode.predScore });
    else void this.speechManager.startAssessment(texts);
  }

  /**
   * Cancels the pending stop, resume and restart before stopping, so none of them can act on the
   * ended recording. Restarts stay suppressed until a new recording reports its start.
   */
  stopAssessment(reason: string): void {
    this.cancel('stopScheduleTimer');
    this.cancel('poisonResumeTimer');
    this.extendAssessmentTransitionGuard(1200);
    this.cancel('restartTimer');
    this.isRestartSuppressed = true;
    this.log(`测评 stopAssessment reason:${reason} time: ${this.elapsed}`);
    void this.speechManager.stopAssessment();
    this.playSound(SoundType.huatongguanbi);
  }

  releaseAssessment(): void {
    this.log(`测评 releaseAssessment time: ${this.elapsed}`);
    if (this.isReleased) return;
    // Set before the cleanup. A stop that is still scheduled checks this flag when it fires and
    // then does nothing.
    this.isReleased = true;
    this.cancel('restartTimer');
    this.cancel('poisonResumeTimer');
    this.cancel('guardTimer');
    this.isAssessmentTransitionGuardActive = false;
    this.isPreStartedBeforeCooldownEnd = false;
    this.isRestartSuppressed = false;
    void this.speechManager?.dispose();
  }

  pauseAssessmentForUpgrade(): void {
    this.isPausedForUpgrade = true;
    this.cancelRestartTimer();
    // Runs after the pause flag is set, because a delayed stop checks that flag when it fires.
    this.scheduleStop(UPGRADE_STOP);
  }

  resumeAssessmentAfterUpgrade(): void {
    this.isPausedForUpgrade = false;
    this.startAssessment('resume_after_upgrade');
  }

  cancelRestartTimer(): void {
    this.cancel('restartTimer');
    this.isRestartSuppressed = true;
  }

  /** The mushroom, at the touch-down. */
  onMushroomTap(): void {
    this.log(
      `点击了蘑菇 _isCooldown:${this.isCooldown}-_isMushroomTriggerLocked:${this.isMushroomTriggerLocked}` +
        `-_hasDispatchedMushroomEvent:${this.hasDispatchedMushroomEvent}-_hasMonster:${this.hasMonster}` +
        `-_isUpgrading:${this.isUpgrading}-_canUseMushroom:${this.canUseMushroom}` +
        `-_isAssessmentPausedByPoison:${this.isAssessmentPausedByPoison}` +
        `-_isAssessmentTransitionGuardActive:${this.isAssessmentTransitionGuardActive}`,
    );
    // These conditions keep one touch to one effect. A touch also fails while a recording is just
    // starting or stopping, and while a resume after a freeze is waiting.
    if (
      this.isCooldown ||
      this.isMushroomTriggerLocked ||
      this.hasDispatchedMushroomEvent ||
      !this.hasMonster ||
      this.isUpgrading ||
      !this.canUseMushroom ||
      this.isAssessmentPausedByPoison ||
      this.isAssessmentTransitionGuardActive ||
      this.poisonResumeTimer !== null
    )
      return;
    // The locks are set before the result goes out, so another touch arriving as a consequence is
    // already refused.
    this.isMushroomTriggerLocked = true;
    this.hasDispatchedMushroomEvent = true;
    this.log('蘑菇点击通过校验，锁定本轮触发并派发蘑菇事件');
    // Reset because a freeze may have left a longer duration on the shared controller.
    this.cooldownController.durationMs = MUSHROOM_COOLDOWN_MS;
    this.isCooldown = true;
    this.redraw();
    // Starts from 0, unlike the freeze, which continues from the current value.
    this.cooldownController.forward(0);
    // Code -1 with scene 100 is made here and not by the engine. It goes straight to the receiver,
    // since onAssessmentResult would drop it now that the cooldown has begun.
    this.deps.onResult(new SpeechAssessmentResult({ code: -1, scene: 100 }));
    this.playSound(SoundType.anJianYin);
  }

  onAssessmentResult(result: SpeechAssessmentResult): void {
    // Comes before the other checks, so volume, words and finishes are dropped alike during a
    // cooldown or a freeze.
    if (this.isCooldown || this.isAssessmentPausedByPoison) {
      this.log(`蘑菇冷却/中毒暂停期间，忽略测评回调 ${result}`);
      // A recording did start: without this, listening would never be restarted again.
      if (result.code === 2) {
        this.lastStartedTime = this.clock.now();
        this.isRestartSuppressed = false;
      }
      return;
    }
    // Volume reports are frequent and end here. A missing intensity sets the dial to 0 but leaves
    // an earlier loud mark in place.
    if (result.code === 1007) {
      const intensity = result.soundIntensity;
      if (intensity !== null && intensity > LOUD_VOLUME) this.lastLoudTime = this.clock.now();
      this.currentVolume = intensity ?? 0;
      this.redraw();
      return;
    }
    // A result with a message goes no further, whatever its code. If it was the finish after a
    // time-up, the 1 s timer stays pending and can still do the restart.
    if (result.message !== null && result.message !== '') {
      this.log(`测评 error ${result}, time: ${this.elapsed}`);
      return;
    }
    switch (result.code) {
      case 2:
        this.log(`测评start success ${result}, time: ${this.elapsed}`);
        this.lastStartedTime = this.clock.now();
        this.isRestartSuppressed = false;
        this.extendAssessmentTransitionGuard(1800);
        this.playSound(SoundType.qidong);
        return;
      case 3:
        this.log(`测评识别到单词 ${result} , time: ${this.elapsed}`);
        if (result.word !== null && this.rightWords.includes(result.word)) {
          this.log(`测评识别到单词 ${result}, 该单词已经正确消除，不进行正确反馈 , time: ${this.elapsed}`);
          return;
        }
        // Asking also uses up the loud mark, so one loud reading marks one word. It is asked after
        // the check for repeated words, so a dropped word does not consume it.
        result.scene = this.checkLoudAndCorrect() ? 1 : 0;
        this.deps.onResult(result);
        return;
      case 1:
        this.log(`测评结束 ${result}, time: ${this.elapsed}`);
        this.deps.onResult(result);
        // No pending restart means the finish did not follow a time-up, for example after
        // stopAssessment, which cancels the timer. The result has been passed on, but recording
        // stays off.
        if (this.restartTimer === null) return;
        this.cancel('restartTimer');
        if (!this.isRestartSuppressed && this._mounted && !this.isPausedForUpgrade && !this.isUpgrading) {
          // Set before the start, so a further finish or time-up cannot start a second recording
          // before code 2 arrives.
          this.isRestartSuppressed = true;
          this.startAssessment('onAssessmentResult_code_1_restart');
        }
        return;
      default:
        this.log(`测评其他结果 ${result}`);
    }
  }

  private onTimeUp(): void {
    this.log('测评超时后停留一段时间后重新启动（若收到 code=1 会提前重启并取消本定时）');
    // Replaces an earlier wait, so at most one restart is pending.
    this.restartTimer?.dispose();
    this.restartTimer = this.clock.delay(1000, () => {
      this.restartTimer = null;
      // Conditions are checked again here because a level-up, a freeze or a dispose may have come
      // within the second.
      if (
        !this._mounted ||
        this.isRestartSuppressed ||
        this.isPausedForUpgrade ||
        this.isAssessmentPausedByPoison ||
        this.isUpgrading
      )
        return;
      this.isRestartSuppressed = true;
      this.startAssessment();
    });
  }

  private checkLoudAndCorrect(): boolean {
    const last = this.lastLoudTime;
    // Cleared even when the mark turns out to be too old, so it cannot be judged twice.
    this.lastLoudTime = null;
    if (last === null) return false;
    if (this.clock.now() - last <= LOUD_MEMORY_MS) {
      gameLog.print('大声读了');
      return true;
    }
    return false;
  }

  private extendAssessmentTransitionGuard(ms: number): void {
    // The new time replaces what was left and is not added to it. A stop 100 ms after a start
    // turns the remaining 1700 ms into 1200 ms.
    this.cancel('guardTimer');
    this.isAssessmentTransitionGuardActive = true;
    this.guardTimer = this.clock.delay(ms, () => {
      this.guardTimer = null;
      this.isAssessmentTransitionGuardActive = false;
    });
  }

  private scheduleStop(rule: ScheduledStop): void {
    this.cancel('stopScheduleTimer');
    const status = this.speechManager.status;
    if (this.isReleased || NOT_RUNNING.has(status)) return;
    // Age is measured from the last reported recording start, or from the last request if no
    // recording has started yet.
    const since = this.lastStartedTime ?? this.lastStartRequestTime;
    const elapsed = since === null ? null : this.clock.now() - since;
    // Stopping at once needs a status other than initialising and either no known start or one old
    // enough. A recording 1500 ms old at a level-up stops here, as 1500 is at least 1200.
    if (status !== SpeechAssessmentStatus.initializing && (elapsed === null || elapsed >= rule.windowMs)) {
      this.stopAssessment(rule.immediateReason);
      return;
    }
    // For a level-up 500 ms after the start this gives 1200 - 500 = 700 ms. For a freeze after 550
    // ms just 50 ms would remain, so the least delay of 100 ms applies.
    const delay = elapsed === null ? rule.windowMs : Math.max(rule.leastDelayMs, rule.windowMs - elapsed);
    this.log(`${rule.logPrefix}，当前状态: ${status}，延迟 ${delay}ms 后再 stop`);
    this.stopScheduleTimer = this.clock.delay(delay, () => {
      this.stopScheduleTimer = null;
      if (this._mounted && rule.stillPaused(this) && !this.isReleased)
        this.stopAssessment(rule.delayedReason);
    });
  }

  private onShoot(e: ShootEvent): void {
    if (e.shootType === ShootType.right) {
      if (this.canUseMushroom && this._mounted) {
        this.canUseMushroom = false;
        this.redraw();
      }
      // Kept so that a repeated reading of a word already answered right is dropped when its code
      // 3 arrives.
      this.rightWords.push(e.required);
      this.later(RIGHT_WORD_MEMORY_MS, () => {
        this.rightWords = [];
      });
      this.playSound(SoundType.zhengque);
    } else if (e.shootType === ShootType.error) {
      this.playSound(SoundType.cuowu);
    }
  }

  private onMonsterPoison(e: MonsterPoisonEvent): void {
    if (e.isPoisoned) {
      // An event without a duration counts as a 4000 ms freeze, which gives a cooldown of 7000 ms.
      const ms = e.durationMs ?? 4000;
      this.log(
        `收到怪兽中毒事件，开始冷却 cooldownMs:${ms + POISON_EXTRA_COOLDOWN_MS}-currentValue:${this.cooldownController.value}`,
      );
      this.pauseAssessmentForMonsterPoison();
      // Must be set before forward, which continues from the current value at the new speed. At
      // value 0.2, a duration of 5000 leaves 4000 ms where the old 4000 would have left 3200.
      this.cooldownController.durationMs = ms + POISON_EXTRA_COOLDOWN_MS;
      this.isCooldown = true;
      this.isMushroomTriggerLocked = true;
      this.redraw();
      this.cooldownController.forward();
      return;
    }
    this.log('收到怪兽中毒结束事件，恢复测评，但蘑菇冷却继续由动画控制');
    this.resumeAssessmentAfterMonsterPoison();
  }

  /**
   * A second freeze while paused leaves the assessment as it is; the caller still lengthens the
   * cooldown.
   */
  private pauseAssessmentForMonsterPoison(): void {
    if (this.isAssessmentPausedByPoison || this.isReleased) return;
    this.log('怪兽中毒触发暂停测评');
    this.isAssessmentPausedByPoison = true;
    this.cancel('poisonResumeTimer');
    this.extendAssessmentTransitionGuard(1200);
    this.cancelRestartTimer();
    // Volume reports are ignored during the freeze, so the dial would otherwise hold its last
    // level. The caller redraws shortly after.
    this.currentVolume = 0;
    this.scheduleStop(POISON_STOP);
  }

  private resumeAssessmentAfterMonsterPoison(): void {
    if (!this.isAssessmentPausedByPoison || this.isReleased) return;
    this.cancel('poisonResumeTimer');
    const c = this.cooldownController;
    // Time left on the mask, from its value and its current duration: at 0.6 of 5000 ms it is 2000
    // ms.
    const remaining = Math.round((1 - c.value) * c.durationMs);
    // The resume comes 1 s before the mask ends, so the engine's start-up overlaps its last
    // second. With 2000 ms left the wait is 1000; with 800 left it is 0.
    const delay = remaining > 1000 ? remaining - 1000 : 0;
    this.log(`怪兽中毒结束，剩余冷却 ${remaining}ms，计划 ${delay}ms 后恢复测评预启动`);
    this.poisonResumeTimer = this.clock.delay(delay, () => {
      this.poisonResumeTimer = null;
      if (!this._mounted || this.isReleased || this.isUpgrading || this.isPausedForUpgrade) return;
      // Cleared before the start, which is refused while it is set. During the wait it stays set,
      // so results remain ignored.
      this.isAssessmentPausedByPoison = false;
      // Must also come before the start, which reads it to decide about the guard. If the mask has
      // already gone, this is false and the usual 1800 ms apply.
      this.isPreStartedBeforeCooldownEnd = this.isCooldown;
      this.startAssessment('resume_after_monster_poison');
    });
  }

  private onCooldownCompleted(): void {
    this.log(
      `蘑菇冷却动画完成，隐藏冷却遮罩，当前锁状态 _isMushroomTriggerLocked:${this.isMushroomTriggerLocked}` +
        `-_hasDispatchedMushroomEvent:${this.hasDispatchedMushroomEvent}`,
    );
    // The end of the mask reopens the mushroom and lets results through again. Whether a touch
    // then counts still depends on an active monster and on canUseMushroom, which are left
    // untouched here.
    this.isCooldown = false;
    this.isMushroomTriggerLocked = false;
    this.hasDispatchedMushroomEvent = false;
    this.isPreStartedBeforeCooldownEnd = false;
    this.redraw();
  }

  private cancel(field: 'restartTimer' | 'stopScheduleTimer' | 'poisonResumeTimer' | 'guardTimer'): void {
    // Clearing the field matters as much as stopping the timer, because other methods read null as
    // nothing pending.
    this[field]?.dispose();
    this[field] = null;
  }
}
