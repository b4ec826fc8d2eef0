/*
 * Runs the countdown of one game and drives the bars, circle, score and time label that show it.
 * Events from the bus come in through the listeners set in initState; handlers change the
 * remaining time or the answered count, then push shares between 0 and 1 to the mounted bars and
 * values to the notifiers. A 100 ms tick works out the time left from a base and a stopwatch, and
 * leaves the bars alone while a bonus or penalty animation runs. Both animations share one step
 * timer, so a new change cuts off the old sequence. initState has to come before the game starts,
 * and dispose ends the timers and subscriptions.
 */
import { type Clock, systemClock } from '@tavi/platform/async';
import type { FrameScheduler } from '@tavi/platform/frame';
import { GlobalKey } from '@tavi/lib_tavi_core';
import { DisposableStore, type Disposable } from '@tavi/platform/lifecycle';
import { ValueNotifier } from '@tavi/platform/notifier';
import { SpineController, type SpineListener } from '@tavi/platform/spine';
import { textForm, hexToColor, frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { BreakedType } from '../../../common/game_types';
import { gameLog } from '../../../common/game_log';
import { KivToast } from '../../../common/KivToast';
import { NamedEnum } from '../../../common/named_enum';
import { addEventListener, sendEvent, type KivSubscription } from '../../../event/kiv_event_bus';
import type { GameData } from '../entity/game_data';
import {
  BreakedEvent,
  GameOverEvent,
  GameOverType,
  PreSubmitAnswerEvent,
  ScoreChangeEvent,
  StartGameEvent,
} from '../event/drainage_game_event';
import { DrainageGameAudioManager, SoundType } from '../manager/drainage_game_audio_manager';
import { DrainageManager, WORD_LEARNING_SCENE } from '../manager/drainage_manager';
import {
  type BaseProgressBarViewState,
  ProgressBarType,
  type WaveProgressBarState,
} from './progress_bar_state';

const TAG = 'TitleBarState';
const BONUS_COLOR = hexToColor('#4AE1FA');
const PENALTY_COLOR = hexToColor('#FF4040');

/** The label of a time change: whole seconds cut toward zero, "+" for a bonus; none for 0. */
export function timeChangeLabel(ms: number): { text: string; color: number } | null {
  if (ms === 0) return null;
  const seconds = Math.trunc(ms / 1000);
  // The cut drops part seconds: 5000 gives "+5", 1500 gives "+1", and a bonus of 500 still shows,
  // as "+0".
  if (ms > 0) return { text: `+${seconds}`, color: BONUS_COLOR };
  // -0.5 s cuts to 0, which shows as "0" in red
  return { text: String(seconds === 0 ? 0 : seconds), color: PENALTY_COLOR };
}

/** Whole seconds left, cut toward zero. */
export function countdownText(remainingMs: number): string {
  // With 59900 ms left the text is "59", and it reads "0" during the whole last second, while the
  // game is still running.
  const seconds = Math.trunc(remainingMs / 1000);
  return String(seconds === 0 ? 0 : seconds);
}

export const CIRCLE_ATLAS = 'packages/lib_qib_tavi/assets/spine/progress_circle/jindu_quan.atlas';
export const CIRCLE_SKEL = 'packages/lib_qib_tavi/assets/spine/progress_circle/jindu_quan.skel';

/** The animations of the circle skeleton, one per colour. */
export class CircleAnimName extends NamedEnum {
  /**
   * The name is handed to the skeleton as the animation to play, so it must match an animation in
   * the skeleton file exactly.
   */
  static readonly purple = new CircleAnimName('purple', 0);
  static readonly yellow = new CircleAnimName('yellow', 1);
  static readonly blue = new CircleAnimName('blue', 2);
  /**
   * Static fields are set in written order, so this one has to stay below the members it collects.
   */
  static readonly values: readonly CircleAnimName[] = NamedEnum.membersOf(CircleAnimName);

  private constructor(name: string, index: number) {
    super('CircleAnimName', name, index);
  }
}

/** What the title bar takes from its view, fixed when the view is made. */
export interface TitleBarConfig {
  readonly gameData: GameData;
  /** Scene 10 counts answered topics instead of running a clock. */
  readonly isWordLearning: boolean;
  /** Milliseconds: the game's time, or 1000 per topic in the word-learning mode. */
  readonly maxCountDown: number;
  /** The word-learning mode's topics in all levels; 0 otherwise. */
  readonly topicCount: number;
}

/**
 * Reads the scene and the game's time. Any scene but the word-learning one is the normal game;
 * a game without a setting has no time.
 */
export function titleBarConfig(gameData: GameData): TitleBarConfig {
  const isWordLearning = DrainageManager.instance.effectiveScene === WORD_LEARNING_SCENE;
  if (isWordLearning) {
    // Levels with 3 and 4 topics give topicCount 7 and maxCountDown 7000. The factor of 1000
    // cancels out again in the share: 2 answered topics make 2000 / 7000, about 0.29.
    const topicCount = gameData.levelList.reduce((n, level) => n + level.topicList.length, 0);
    return { gameData, isWordLearning, maxCountDown: topicCount * 1000, topicCount };
  }
  // The setting is in seconds, so 60 becomes 60000. A missing setting is logged and counts as 0; a
  // duration of 0 gives the same result without the log line.
  const duration = gameData.gameSetting?.duration;
  if (duration === undefined) gameLog.logE('游戏没有配置时长，倒计时为0', TAG);
  return { gameData, isWordLearning, maxCountDown: (duration ?? 0) * 1000, topicCount: 0 };
}

/**
 * Time since the last reset; it runs from its creation until stopped. On the system clock it
 * reads the monotonic performance clock, so a change of the device's time never moves it.
 */
class Stopwatch {
  /**
   * One time source is picked at creation and kept, since readings of the two clocks have
   * different origins and can't be subtracted from each other.
   */
  private readonly read: () => number;
  private startedAt: number;
  private stoppedAt: number | null = null;

  constructor(clock: Clock) {
    // Any other clock passed in is read directly, so the elapsed time follows the same clock that
    // fires the ticks.
    this.read =
      clock === systemClock && typeof performance !== 'undefined'
        ? () => performance.now()
        : () => clock.now();
    this.startedAt = this.read();
  }

  get elapsedMilliseconds(): number {
    // The performance clock returns fractions of a millisecond; rounding keeps the remaining time
    // in whole ones. Once stopped, the reading stays frozen at stoppedAt.
    return Math.round((this.stoppedAt ?? this.read()) - this.startedAt);
  }

  /** Counts from 0 again, still running (or still stopped). */
  reset(): void {
    this.startedAt = this.stoppedAt ?? this.read();
  }

  stop(): void {
    // A second stop keeps the first stop time.
    this.stoppedAt ??= this.read();
  }
}

export interface TitleBarDeps {
  readonly clock?: Clock;
  readonly frames?: FrameScheduler;
  readonly playSound?: (type: SoundType) => void;
  readonly showToast?: (message: string) => void;
}

/**
 * The game's clock and the title bar's bars, circle, score and time label. In the normal game a
 * countdown that bonuses and penalties change, and that ends the game when it runs out; in the
 * word-learning mode the share of answered topics.
 */
export class TitleBarState {
  readonly barAreaWidth = 1202;
  readonly barWidth = 1178;
  /**
   * Divisor of the share in both modes. It is 0 for a game without a time or without topics, and
   * then the share can be NaN (0 / 0).
   */
  readonly maxCountDown: number;
  readonly topicCount: number;
  readonly isWordLearning: boolean;

  countdownTimer: Disposable | null = null;
  readonly spineController: SpineController;
  /**
   * Handles to the mounted bars. A key whose bar isn't on screen has no current state, so calls
   * through it do nothing.
   */
  readonly purpleBarKey = new GlobalKey<BaseProgressBarViewState>('purple bar');
  readonly blueBarKey = new GlobalKey<BaseProgressBarViewState>('blue bar');
  readonly redBarKey = new GlobalKey<BaseProgressBarViewState>('red bar');
  readonly yellowBarKey = new GlobalKey<BaseProgressBarViewState>('yellow bar');
  readonly waveBarKey = new GlobalKey<WaveProgressBarState>('wave band');

  readonly remainingMs = new ValueNotifier(0);
  readonly answeredCountNotifier = new ValueNotifier(0);
  readonly circleHidden = new ValueNotifier(true);
  readonly circlePosition = new ValueNotifier(0);
  readonly scoreNotifier = new ValueNotifier(0);
  /** The last bonus (positive) or penalty (negative) in ms; 0 shows no label. */
  readonly timeChange = new ValueNotifier(0);

  /**
   * Together with countdownBase this defines the time left: remaining = base - elapsed. The two
   * must be renewed together, which startTimer does.
   */
  readonly countdownStopwatch: Stopwatch;
  countdownBase = 0;
  /**
   * The single wait of the running animation sequence; null when no step is due.
   */
  animationStepTimer: Disposable | null = null;
  /**
   * While this or isErrorAnimating is set, tick goes on counting but doesn't move the bars.
   */
  isRightAnimating = false;
  isErrorAnimating = false;
  /**
   * Direction of the latest change, null before the first one. A change in the same direction, or
   * the first, begins with a 150 ms glide; a change of direction jumps.
   */
  lastChangeWasBonus: boolean | null = null;
  quickTapCount = 0;
  lastQuickTapTime: number | null = null;
  /** Set when the countdown reached 0; never cleared. */
  isTimeUp = false;
  answeredCount = 0;

  private readonly clock: Clock;
  private readonly frames: FrameScheduler;
  private readonly playSound: (type: SoundType) => void;
  private readonly showToast: (message: string) => void;
  private subscriptions: KivSubscription[] = [];
  /** The one-shot waits of the start-up and of the time label. */
  private readonly pending = new DisposableStore();
  private disposed = false;

  constructor(config: TitleBarConfig, deps: TitleBarDeps = {}) {
    // The framework's clock and scheduler are looked up only if one of the two wasn't passed in.
    // When env is null both were, so the env! fallbacks below aren't reached.
    const env = deps.clock && deps.frames ? null : frameworkEnv();
    this.clock = deps.clock ?? env!.clock;
    this.frames = deps.frames ?? env!.frames;
    this.playSound = deps.playSound ?? ((type) => void DrainageGameAudioManager.playSound(type));
    this.showToast = deps.showToast ?? ((message) => KivToast.showToast(message));
    this.maxCountDown = config.maxCountDown;
    this.topicCount = config.topicCount;
    this.isWordLearning = config.isWordLearning;
    this.countdownStopwatch = new Stopwatch(this.clock);
    this.spineController = new SpineController({
      onInitialized: () => gameLog.logD('进度圈动画加载完成', TAG),
    });
  }

  /** Share of the bar that the time left (or the answered topics) fills; the bars clamp it. */
  get fraction(): number {
    if (this.isWordLearning) return (this.answeredCount * 1000) / this.maxCountDown;
    return this.remainingMs.value / this.maxCountDown;
  }

  initState(): void {
    this.remainingMs.value = this.maxCountDown;
    // The handles are kept so that dispose can end the subscriptions; a listener left behind would
    // go on changing a state whose view is gone.
    this.subscriptions = [
      addEventListener(StartGameEvent, () => this.onStartGame()),
      addEventListener(BreakedEvent, (e) => this.onBreaked(e)),
      addEventListener(GameOverEvent, (e) => gameLog.logD(`收到游戏结束事件:${e.type}`, TAG)),
      addEventListener(PreSubmitAnswerEvent, (e) => this.onPreSubmitAnswer(e)),
      addEventListener(ScoreChangeEvent, (e) => {
        this.scoreNotifier.value = e.score;
      }),
    ];
    // The keys find no bars until the view has mounted, so the opening fill waits for the first
    // frame.
    this.pending.add(this.frames.addPostFrameCallback(() => this.afterFirstFrame()));
  }

  /** A new view for the same state: the clock goes on. */
  didUpdateWidget(): void {
    gameLog.logD('TitleBarView didUpdateWidget', TAG);
  }

  private afterFirstFrame(): void {
    if (this.isWordLearning) {
      this.wave?.updateProgress(0, { animate: true, milliseconds: 1000 });
      return;
    }
    this.bar(this.purpleBarKey)?.updateProgress(1, { animate: true, milliseconds: 1000 });
    this.wave?.updateProgress(1, { animate: true, milliseconds: 1000 });
    // Waits as long as the fill above takes, so the sound and the circle at the right end come
    // when the bar is full.
    this.later(1000, () => {
      this.playSound(SoundType.shiJianChongMan);
      this.playCircleAnim(CircleAnimName.purple, 1);
    });
  }

  /**
   * Swaps the purple opening bar for the yellow one and sets the others to full, so that a later
   * bonus or penalty starts from a known place. The word-learning mode starts empty and gets no
   * timer.
   */
  private onStartGame(): void {
    this.bar(this.yellowBarKey)?.updateProgress(this.isWordLearning ? 0 : 1);
    this.bar(this.blueBarKey)?.updateProgress(1);
    this.bar(this.redBarKey)?.updateProgress(1);
    this.bar(this.yellowBarKey)?.show();
    this.bar(this.purpleBarKey)?.hide();
    // A start with no time left would end at the first tick, so the full time is put back and a
    // toast tells of it.
    if (this.remainingMs.value === 0) {
      this.remainingMs.value = this.maxCountDown;
      this.showToast(`重新将剩余时长从0修正为:${this.maxCountDown}`);
    }
    if (!this.isWordLearning) this.startTimer();
  }

  startTimer(): void {
    if (this.disposed) return;
    // The time left becomes the new base and the stopwatch restarts from 0, so the value doesn't
    // jump. Resetting only the stopwatch would give back time already used.
    this.countdownBase = this.remainingMs.value;
    this.countdownStopwatch.reset();
    this.countdownTimer?.dispose();
    this.countdownTimer = this.clock.periodic(100, () => this.tick());
  }

  stopTimer(): void {
    this.countdownTimer?.dispose();
    this.countdownTimer = null;
  }

  pause(): void {
    // The time spent paused isn't counted: restart takes the last remaining value as its base and
    // resets the stopwatch. The old handle stays in the field and is disposed again there.
    this.countdownTimer?.dispose();
  }

  restart(): void {
    this.countdownTimer?.dispose();
    this.startTimer();
  }

  private tick(): void {
    if (this.disposed || this.remainingMs.value < 0 || this.isTimeUp) return;
    // Computed from the base rather than by taking off 100 per tick, so late ticks add no drift.
    // With base 60000 and 1234 ms elapsed, 58766 remain, shown as "58".
    this.remainingMs.value = this.countdownBase - this.countdownStopwatch.elapsedMilliseconds;
    if (this.remainingMs.value <= 0 && !this.isTimeUp) {
      // Set before the event goes out, so a listener that leads back here can't end the game
      // twice. The value is put to exactly 0 because the last tick usually overshoots.
      this.isTimeUp = true;
      this.remainingMs.value = 0;
      this.playSound(SoundType.shiJianDaoWanCheng);
      sendEvent(new GameOverEvent(GameOverType.timeUp));
      this.stopTimer();
    }
    // An animation owns the bars until endAnimating; updates from here would cut its glides short.
    if (this.isRightAnimating || this.isErrorAnimating) return;
    const f = this.fraction;
    this.bar(this.yellowBarKey)?.updateProgress(f);
    this.bar(this.blueBarKey)?.updateProgress(f);
    this.bar(this.redBarKey)?.updateProgress(f);
    // Also brings the wave back to yellow after an animation that ended without doing so itself.
    this.wave?.setProgressBarType(ProgressBarType.yellow);
    this.wave?.updateProgress(f);
  }

  private onBreaked(event: BreakedEvent): void {
    // The type of the event isn't looked at in this mode: a wrong answer counts as an answered
    // topic too.
    if (this.isWordLearning) {
      this.playSound(SoundType.zhangShiJian);
      this.answeredCount += 1;
      this.playAddAnswerCountAnim(this.answeredCount);
      return;
    }
    if (event.breakedType === BreakedType.right) {
      this.playSound(SoundType.zhangShiJian);
      this.playAnswerRightAnim(event.second);
    } else {
      this.playSound(SoundType.kouShiJian);
      this.playAnswerErrorAnim(event.second);
    }
    // Passing through 0 first removes the old label, so two equal changes in a row, such as 5000
    // and 5000, still show twice. The zero wait lets the 0 take effect before the new value
    // arrives.
    this.timeChange.value = 0;
    this.later(0, () => {
      this.timeChange.value = event.second;
    });
  }

  /** A time bonus of |value| ms, never above the start value. */
  playAnswerRightAnim(value: number): void {
    // With 58000 left of 60000, a bonus of 5000 gives 60000, not 63000. The sign of the value
    // doesn't matter.
    this.remainingMs.value = Math.min(this.maxCountDown, this.remainingMs.value + Math.abs(value));
    this.isRightAnimating = true;
    this.wave?.setProgressBarType(ProgressBarType.blue);
    // The new time must become the base at once, or the next tick would work from the old base and
    // undo the bonus.
    this.restart();
    this.bar(this.blueBarKey)?.show();
    this.bar(this.redBarKey)?.hide();
    // Read before the field is overwritten, as it compares this change with the one before.
    const smooth = this.lastChangeWasBonus ?? true;
    this.lastChangeWasBonus = true;
    const f = this.fraction;
    this.wave?.updateProgress(f, smooth ? { animate: true, milliseconds: 150 } : {});
    this.bar(this.blueBarKey)?.updateProgress(f, smooth ? { animate: true, milliseconds: 150 } : {});
    this.bar(this.redBarKey)?.updateProgress(f);
    this.circleHidden.value = true;
    // Reads the share when it runs, not the f from above, because the clock has moved on. Yellow
    // then catches up with the blue bar, which jumped ahead to show the gain.
    const follow = () => {
      this.bar(this.yellowBarKey)?.updateProgress(this.fraction, { animate: true, milliseconds: 500 });
      this.wave?.updateProgress(this.fraction, { animate: true, milliseconds: 500 });
    };
    if (smooth) {
      // Glide of 150 ms, then circle and catch-up for 500 ms: tick gets the bars back after about
      // 650 ms.
      this.armStep(150, () => {
        this.playCircleAnim(CircleAnimName.blue, this.fraction);
        follow();
        this.armStep(500, () => {
          this.wave?.setProgressBarType(ProgressBarType.yellow);
          this.endAnimating();
        });
      });
    } else {
      this.playCircleAnim(CircleAnimName.blue, this.fraction);
      this.cancelStep();
      follow();
      this.armStep(500, () => this.endAnimating());
    }
  }

  /** A time penalty of |value| ms, never below 0. */
  playAnswerErrorAnim(value: number): void {
    const wasAnimating = this.isErrorAnimating;
    this.isErrorAnimating = true;
    this.wave?.setProgressBarType(ProgressBarType.red);
    this.bar(this.blueBarKey)?.hide();
    this.bar(this.redBarKey)?.show();
    // Red has to start from the share before the loss, so this comes before the subtraction. A
    // penalty during a running one leaves red where it is, and the losses add up in one red
    // stretch.
    if (!wasAnimating) {
      const before = this.fraction;
      this.wave?.updateProgress(before);
      this.bar(this.redBarKey)?.updateProgress(before);
    }
    this.remainingMs.value = Math.max(0, this.remainingMs.value - Math.abs(value));
    this.restart();
    // True for the first change and after another penalty, false right after a bonus.
    const smooth = this.lastChangeWasBonus !== true;
    this.lastChangeWasBonus = false;
    const f = this.fraction;
    this.bar(this.yellowBarKey)?.updateProgress(f, smooth ? { animate: true, milliseconds: 150 } : {});
    this.bar(this.blueBarKey)?.updateProgress(f);
    // Shrinks red to the time left at that moment. With 30000 of 60000 and a penalty of 6000,
    // yellow goes to 0.4 while red waits at 0.5; some 650 ms later red drains to about 23350 /
    // 60000, or 0.39.
    const drain = () => {
      this.bar(this.redBarKey)?.updateProgress(this.fraction, { animate: true, milliseconds: 500 });
      this.wave?.updateProgress(this.fraction, { animate: true, milliseconds: 500 });
      this.armStep(500, () => this.endAnimating());
    };
    if (smooth) {
      this.armStep(150, () =>
        this.armStep(500, () => {
          this.playCircleAnim(CircleAnimName.yellow, this.fraction);
          drain();
        }),
      );
    } else {
      this.cancelStep();
      this.playCircleAnim(CircleAnimName.yellow, this.fraction);
      this.armStep(500, drain);
    }
  }

  /** Word-learning progress: `count` topics answered. */
  playAddAnswerCountAnim(count: number): void {
    this.answeredCountNotifier.value = count;
    const f = (count * 1000) / this.maxCountDown;
    this.bar(this.yellowBarKey)?.updateProgress(f, { animate: true, milliseconds: 500 });
    this.wave?.updateProgress(f, { animate: true, milliseconds: 500 });
    this.cancelStep();
    // The circle waits until the 500 ms glide has brought the bar to its new end. A further answer
    // in that time replaces the wait, so only the latest position plays.
    this.armStep(500, () => this.playCircleAnim(CircleAnimName.yellow, (count * 1000) / this.maxCountDown));
  }

  /** Plays the circle once at `position` (share of the bar); it shows only while it plays. */
  playCircleAnim(name: CircleAnimName, position: number): void {
    // Set before the animation starts, so the circle is already in place when the start callback
    // makes it visible.
    this.circlePosition.value = position;
    const listener: SpineListener = {
      start: () => {
        this.circleHidden.value = false;
      },
      complete: () => {
        this.circleHidden.value = true;
      },
    };
    // A failure to start the animation is only logged, so the countdown and the rest of the
    // sequence go on without the circle.
    try {
      this.spineController.skeleton.setAnimation(0, name.name, false, listener);
    } catch (e) {
      gameLog.print(`spine setAnima error ${name.name}, ${textForm(e)}`);
      gameLog.logE(`animationName ${name.name}`, 'spine setAnima error');
    }
  }

  /** One tap on the score badge: five taps, each within 1 s of the one before, end the game. */
  quickClickPoints(): void {
    const now = this.clock.now();
    // A gap of exactly 1000 ms still counts. After a longer one the current tap becomes the first
    // of a new series.
    if (this.lastQuickTapTime === null || now - this.lastQuickTapTime > 1000) this.quickTapCount = 0;
    this.quickTapCount += 1;
    this.lastQuickTapTime = now;
    if (this.quickTapCount >= 5) {
      this.quickTapCount = 0;
      sendEvent(new GameOverEvent(GameOverType.scoreBadgeTaps));
    }
  }

  private onPreSubmitAnswer(event: PreSubmitAnswerEvent): void {
    // The clock stops before the answer is checked; the bonus or penalty that follows starts it
    // again through restart. The callback gets the value of the last tick in milliseconds.
    this.stopTimer();
    event.callback(Math.max(0, this.remainingMs.value));
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, so that startTimer and armStep refuse to set up anything new from here on.
    this.disposed = true;
    this.stopTimer();
    for (const s of this.subscriptions) void s.dispose();
    this.subscriptions = [];
    this.countdownStopwatch.stop();
    this.cancelStep();
    this.pending.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private get wave(): WaveProgressBarState | null {
    return this.waveBarKey.currentState;
  }

  private bar(key: GlobalKey<BaseProgressBarViewState>): BaseProgressBarViewState | null {
    return key.currentState;
  }

  /**
   * Clears both flags, because a bonus can interrupt a penalty, or the reverse, and the
   * interrupted sequence never reaches its own end.
   */
  private endAnimating(): void {
    this.isRightAnimating = false;
    this.isErrorAnimating = false;
  }

  private armStep(ms: number, step: () => void): void {
    // Replacing the waiting step drops the rest of an older sequence, so two never move the bars
    // at once.
    this.cancelStep();
    if (this.disposed) return;
    this.animationStepTimer = this.clock.delay(ms, () => {
      // Cleared before the step runs, since the step may arm the next one; clearing afterwards
      // would lose that new handle and cancelStep couldn't reach it.
      this.animationStepTimer = null;
      step();
    });
  }

  private cancelStep(): void {
    this.animationStepTimer?.dispose();
    this.animationStepTimer = null;
  }

  /**
   * Runs fn once after the wait unless the state is disposed first. These waits don't cancel each
   * other, unlike the steps of armStep. The callback reads handle, so the clock must call it
   * later, not from within delay.
   */
  private later(ms: number, fn: () => void): void {
    const handle = this.pending.add(
      this.clock.delay(ms, () => {
        this.pending.delete(handle);
        fn();
      }),
    );
  }
}
