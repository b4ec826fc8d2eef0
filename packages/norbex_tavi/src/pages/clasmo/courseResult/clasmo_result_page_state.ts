/*
 * Runs the course result page from route arguments to teardown. Creation reads the arguments,
 * listens for the lesson summary and requests it; the first summary starts a one-time script of
 * avatar pop, settlement items, comment buttons and confetti. Each stage schedules the next
 * through the framework clock and sets flags and clock times as page state. The buttons play Spine
 * animations and send comments, and one of them may play by itself. Disposal ends the subscription
 * and pending delays before the controllers they use.
 */
import type { StreamSubscription } from '@tavi/platform/async';
import { Curves } from '@tavi/platform/engine';
import { AnimationController } from '@tavi/platform/frame';
import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { SpineController } from '@tavi/platform/spine';
import { BaseState } from '@tavi/kiv_tavi_baselib/base';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { playNorbexAudio } from '../../../common/package_assets';
import { normalizeRouteArguments } from '../../../common/route_argument_util';
import { bridge } from '../../../hybrid/index';
import { errorMessageOf } from '../common/clasmo_errors';
import { clasmoPrint, routeArgumentsOf } from '../common/clasmo_page_context';
import { readIntLenient, readReal, readTextStrict } from '../common/clasmo_route_args';
import { CLASMO_CLICK_SOUND } from '../common/clasmo_styles';
import { PaintLoop } from '../common/paint_loop';
import { MSG_BACK_HOME, MSG_BACK_LONG_PRESS } from '../center/clasmo_user_center_page_state';
import { SCRIPT } from './result_script';
import { ClasmoResultViewModel, type JsonMap } from './clasmo_result_viewmodel';

export { MSG_BACK_HOME, MSG_BACK_LONG_PRESS };
export const MSG_LESSON_SUMMARY_SHOWN = 100008;

const SPINE = 'packages/norbex_tavi/assets/spine';
export const BG_SPINE = [
  `${SPINE}/jiesuan/bg_jiesuan/bg_jiesuan.atlas`,
  `${SPINE}/jiesuan/bg_jiesuan/bg_jiesuan.skel`,
] as const;
export const SAHUA_SPINE = [`${SPINE}/sahua/sahua_spine.atlas`, `${SPINE}/sahua/sahua_spine.skel`] as const;
export const SETTLE_SOUND = 'packages/norbex_tavi/assets/audio/clasmo_result_结算.mp3';
/**
 * Item indexes start at 0 while the sound files are numbered from 1, so index 0 picks the file
 * ending in 1.
 */
export const itemSound = (i: number) => `packages/norbex_tavi/assets/audio/clasmo_result_获得${i + 1}.mp3`;
export const BUTTON_ANIMATION = 'xiaoping_moren';

/** The four comment buttons; the index is the comment type sent. */
export const DANMU_BUTTONS = [
  {
    icon: 'assets/images/clasmo/result/yingguangbang.webp',
    atlas: `${SPINE}/jiesuan/dm_yingguangbang/yingguangbang.atlas`,
    skeleton: `${SPINE}/jiesuan/dm_yingguangbang/yingguangbang.skel`,
  },
  {
    icon: 'assets/images/clasmo/result/xiaohonghua.webp',
    atlas: `${SPINE}/jiesuan/dm_xiaohonghua/skeleton.atlas`,
    skeleton: `${SPINE}/jiesuan/dm_xiaohonghua/skeleton.skel`,
  },
  {
    icon: 'assets/images/clasmo/result/dianzan.webp',
    atlas: `${SPINE}/jiesuan/dm_dianzan/dm_dianzan.atlas`,
    skeleton: `${SPINE}/jiesuan/dm_dianzan/dm_dianzan.skel`,
  },
  {
    icon: 'assets/images/clasmo/result/caidan.webp',
    atlas: `${SPINE}/jiesuan/dm_caidan/dm_caidan.atlas`,
    skeleton: `${SPINE}/jiesuan/dm_caidan/dm_caidan.skel`,
  },
] as const;

/**
 * Returns a fresh object on each call, so pages never share one mutable summary. It also replaces
 * a summary payload that is not an object.
 */
export function initialSummary(): JsonMap {
  return {
    lessonName: '',
    correctCount: 0,
    coins: 0,
    studyDurationDays: 0,
    tag: '首战封神',
    praiseContent: '',
  };
}

/** What the page draws straight from its arguments: the back control and the corner radius. */
export interface ResultPageLook {
  /**
   * True only when the argument reads as exactly 1; a 2, for instance, leaves the back control
   * hidden.
   */
  readonly showBack: boolean;
  readonly borderRadius: number;
}

export function resultPageLook(args: ReadonlyMap<string, unknown>): ResultPageLook {
  return {
    showBack: readIntLenient(args.get('showBack')) === 1,
    borderRadius: readReal(args.get('borderRadius'), 0),
  };
}

export class _ClasmoResultPageState extends BaseState<ClasmoResultViewModel> {
  protected readonly typeName = '_ClasmoResultPageState';
  routeArgs: Map<string, unknown> = new Map();
  classId = 0;
  lessonId = 0;
  userName = '';
  avatar = '';
  headFrame = '';
  /**
   * Holds placeholder values until a summary arrives, so it is never null.
   */
  summary: JsonMap = initialSummary();
  bgSpineController: SpineController | null = null;
  isBgSpineCreated = false;
  sahuaSpineController: SpineController | null = null;
  isSahuaInitialized = false;
  showSahua = false;
  /**
   * Turns true once and never goes back. It stops a second summary from replaying the script, and
   * tells a background skeleton that loads late to play at once.
   */
  animationsStarted = false;
  hideAvatar = false;
  showSettlement = false;
  showDanmuButtons = false;
  isLoading = true;
  /**
   * Clock time at which the settlement appeared; null until then.
   */
  settlementStartMs: number | null = null;
  /** When the avatar started to leave and the danmu bar to come (clock ms). */
  hideAvatarAt: number | null = null;
  danmuShownAt: number | null = null;
  hasError = false;
  showBack = false;
  borderRadius = 0;
  errorMessage = '';
  readonly buttonSpineControllers = new Map<number, SpineController>();
  /**
   * Set as soon as a button's controller exists, whereas the ready map turns true only after its
   * skeleton has loaded. Playing needs both.
   */
  readonly buttonSpineInitialized = new Map<number, boolean>();
  readonly buttonSpineReady = new Map<number, boolean>();
  readonly buttonSpineAssets = new Map<number, readonly [string, string]>();
  readonly buttonSpineOpacity = new Map<number, number>();
  readonly buttonLastTapTime = new Map<number, number>();
  readonly avatarScaleController: AnimationController;
  readonly danmuButtonShowAnimationController: AnimationController;
  /** Runs while the script moves things, so the view draws every frame. */
  readonly scriptTicker: AnimationController;
  /** The moving parts of the view, painted on display frames while the script runs. */
  readonly paintLoop = new PaintLoop(() => this.moving);
  /** Picks the button that plays by itself. */
  random: () => number = Math.random;

  private buttonAutoPlayTimer: Disposable | null = null;
  /**
   * Owns the script's delays and the avatar status listener, so one dispose call drops them
   * together. The auto-play delay is held apart because a button play must be able to cancel it
   * alone.
   */
  private readonly timers = new DisposableStore();
  private subscription: StreamSubscription | null = null;

  constructor() {
    super();
    const clock = frameworkEnv().clock;
    this.avatarScaleController = new AnimationController({ clock, durationMs: SCRIPT.avatarPopMs });
    this.danmuButtonShowAnimationController = new AnimationController({ clock, durationMs: SCRIPT.fadeMs });
    // The scripted steps take 300 + 1500 + 100 + 1200 = 3100 ms before the comment bar starts its
    // 300 ms fade, ending near 3400 ms. At 4000 ms this ticker outlasts them and keeps `moving`
    // true through the pauses, when neither of the other two controllers runs.
    this.scriptTicker = new AnimationController({ clock, durationMs: 4000 });
    this.timers.add(
      this.avatarScaleController.addStatusListener((status) => {
        if (status === 'completed' && this.animationsStarted) this.afterAvatarPop();
      }),
    );
    this.initializeSpine();
  }

  /** Something of the script moves on screen. */
  get moving(): boolean {
    return (
      this.scriptTicker.isAnimating ||
      this.avatarScaleController.isAnimating ||
      this.danmuButtonShowAnimationController.isAnimating
    );
  }

  /**
   * The back control and corner radius, read from the route's arguments as soon as the view has
   * them, so they are drawn from the first frame, before `onCreate` and whatever the host answers.
   */
  lookFrom(args: unknown): ResultPageLook {
    // Once the page is running, the values stored by `onCreate` stand and the arguments passed
    // here are ignored.
    if (this.phase !== 'running') {
      const look = resultPageLook(normalizeRouteArguments(args));
      this.showBack = look.showBack;
      this.borderRadius = look.borderRadius;
    }
    return { showBack: this.showBack, borderRadius: this.borderRadius };
  }

  /** Avatar scale: 1.0 to 1.6, ease-out. */
  get avatarScale(): number {
    return 1 + 0.6 * Curves.easeOut(this.avatarScaleController.value);
  }

  /** The settlement's collapse: 1 before the danmu bar comes, 0 after. */
  get collapse(): number {
    return 1 - Curves.easeOut(this.danmuButtonShowAnimationController.value);
  }

  protected createViewModel(): ClasmoResultViewModel {
    return new ClasmoResultViewModel();
  }

  /**
   * Loads the background and parks it on its first frame. Loading and the summary can finish in
   * either order: if the script has already started, this callback plays the animation, otherwise
   * `startAnimations` does so later.
   */
  private initializeSpine(): void {
    this.bgSpineController = new SpineController({
      onInitialized: (c) => {
        const sk = c.skeleton;
        sk.skeleton.scaleX = 1;
        sk.skeleton.scaleY = 1;
        const entry = sk.setAnimation(0, 'animation', false);
        entry.trackTime = 0;
        c.pause();
        if (this.animationsStarted) {
          c.resume();
          sk.setAnimation(0, 'animation', false);
        }
      },
    });
    this.isBgSpineCreated = true;
  }

  /**
   * The parts are joined without separators, so `what` must bring its own leading space and
   * closing colon.
   */
  spineFailed(what: string, error: unknown): void {
    clasmoPrint(`${this.pageTag}${what}${textForm(error)}`);
  }

  protected override onCreate(): void {
    this.routeArgs = normalizeRouteArguments(routeArgumentsOf(this.context));
    const report = () =>
      bridge.logMethod(
        this.pageTag,
        'courseResultPage-arguments',
        `arguments: ${textForm(this.routeArgs)}`,
        {},
      );
    // With no arguments there are no ids to ask for, so the page logs that and neither listens nor
    // sends a request.
    if (this.routeArgs.size === 0) {
      report();
      return;
    }
    const a = this.routeArgs;
    this.classId = readIntLenient(a.get('classId'));
    this.lessonId = readIntLenient(a.get('lessonId'));
    this.userName = readTextStrict(a.get('userName'));
    this.avatar = readTextStrict(a.get('avatar'));
    this.headFrame = readTextStrict(a.get('headFrame'));
    const look = resultPageLook(a);
    this.setState(() => {
      this.showBack = look.showBack;
      this.borderRadius = look.borderRadius;
    });
    report();
    // Listening starts before the request goes out, so the reply finds a listener in place.
    this.registerDataListener();
    this.requestCourseResult(this.lessonId, this.classId);
  }

  registerDataListener(): void {
    this.subscription = this.viewModel.courseResultController.stream.listen((p) => this.onSummary(p), {
      onError: (e) => this.onSummaryFailed(e),
    });
  }

  requestCourseResult(lessonId: number, classId: number): void {
    void this.viewModel.requestCourseResult(lessonId, classId);
  }

  private onSummary(p: JsonMap): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isLoading = false;
      this.summary = p !== null && typeof p === 'object' ? p : initialSummary();
      this.hasError = false;
    });
    this.startAnimations();
    // Runs beside the animation script rather than at its end: the host is told 4000 ms after the
    // summary, whatever the script has reached by then. Disposing the page first cancels the
    // message.
    this.timers.add(
      frameworkEnv().clock.delay(SCRIPT.summaryShownMs, () => {
        void bridge.sendMessage(MSG_LESSON_SUMMARY_SHOWN, {});
      }),
    );
  }

  private onSummaryFailed(e: unknown): void {
    bridge.logMethod(this.pageTag, 'courseResultResponseStream-error', `error: ${textForm(e)}`, {});
    this.setState(() => {
      this.hasError = true;
      this.errorMessage = errorMessageOf(e);
    });
  }

  /**
   * Reuses the ids read in `onCreate` and the existing listener. `hasError` stays set until a
   * summary arrives, since only `onSummary` clears it.
   */
  retry(): void {
    this.requestCourseResult(this.lessonId, this.classId);
  }

  startAnimations(): void {
    if (this.animationsStarted) return;
    // The flag must be set before the avatar controller runs, because its completion listener
    // ignores a pop that ends while the flag is false.
    this.setState(() => (this.animationsStarted = true));
    this.avatarScaleController.forward(0);
    this.scriptTicker.forward(0);
    playNorbexAudio(SETTLE_SOUND);
    const bg = this.bgSpineController;
    // A background that is still loading is skipped here; its own initialization callback sees the
    // flag and plays it.
    if (bg && this.isBgSpineCreated && bg.isInitialized) {
      bg.resume();
      bg.skeleton.setAnimation(0, 'animation', false);
    }
  }

  /**
   * Second part of the script, entered when the avatar pop completes. With T as the summary's
   * arrival, the avatar leaves at about T+1800 ms and the settlement appears at T+1900 ms. Each
   * delayed step checks `mounted` again, as the page may have gone in the meantime.
   */
  private afterAvatarPop(): void {
    const clock = frameworkEnv().clock;
    this.timers.add(
      clock.delay(SCRIPT.avatarHoldMs, () => {
        if (!this.mounted) return;
        this.setState(() => {
          this.hideAvatar = true;
          this.hideAvatarAt = clock.now();
        });
        this.startAutoPlayTimer();
        this.timers.add(
          clock.delay(SCRIPT.settlementPauseMs, () => {
            if (!this.mounted) return;
            this.setState(() => {
              this.showSettlement = true;
              this.settlementStartMs = clock.now();
            });
            for (let i = 0; i < 3; i++) {
              this.timers.add(
                clock.delay(i * SCRIPT.itemStepMs + 150, () => {
                  if (this.mounted) playNorbexAudio(itemSound(i));
                }),
              );
            }
            // Four steps of 300 ms put this 1200 ms after the settlement appears, one step beyond
            // the three item slots.
            this.timers.add(clock.delay(4 * SCRIPT.itemStepMs, () => this.onLastItemDone()));
          }),
        );
      }),
    );
  }

  /** The third settlement item's chain has ended: the danmu bar comes. */
  private onLastItemDone(): void {
    if (!this.mounted) return;
    const clock = frameworkEnv().clock;
    this.danmuButtonShowAnimationController.forward(0);
    this.setState(() => {
      this.showDanmuButtons = true;
      this.danmuShownAt = clock.now();
    });
    // Confetti waits out the bar's 300 ms slide, which puts it at about T+3400 ms.
    this.timers.add(clock.delay(SCRIPT.danmuSlideMs, () => this.initializeSahuaSpine()));
  }

  /**
   * Builds the confetti at most once. The overlay is shown right away and hidden when the
   * animation completes; a failure to start hides it too, because no completion would then come to
   * do it.
   */
  private initializeSahuaSpine(): void {
    if (!this.mounted || this.isSahuaInitialized) return;
    this.sahuaSpineController = new SpineController({
      onInitialized: (c) => {
        c.skeleton.skeleton.scaleX = 2 / 9;
        c.skeleton.skeleton.scaleY = 2 / 9;
        try {
          c.skeleton.setAnimation(0, 'animation', false, {
            complete: () => {
              if (this.mounted) this.setState(() => (this.showSahua = false));
            },
          });
        } catch (e) {
          this.spineFailed(' 全屏撒花 Spine 播放失败: ', e);
          if (this.mounted) this.setState(() => (this.showSahua = false));
        }
      },
    });
    this.setState(() => {
      this.isSahuaInitialized = true;
      this.showSahua = true;
    });
  }

  /** The confetti could not be shown: it is skipped. */
  sahuaFailed(error: unknown): void {
    this.spineFailed(' 全屏撒花 Spine 初始化失败: ', error);
    if (this.mounted) this.setState(() => (this.showSahua = false));
  }

  /**
   * Replaces any pending auto-play, so at most one is waiting. It fires 10 seconds after the
   * avatar leaves unless a button is played first.
   */
  private startAutoPlayTimer(): void {
    this.buttonAutoPlayTimer?.dispose();
    this.buttonAutoPlayTimer = frameworkEnv().clock.delay(SCRIPT.autoPlayMs, () => {
      this.buttonAutoPlayTimer = null;
      if (!this.mounted) return;
      // A random value of 0.6 gives floor(2.4), button 2. The cap at 3 keeps the index valid even
      // if a replaced `random` returns exactly 1.
      this.playButtonSpineAnimation(Math.min(3, Math.floor(this.random() * 4)));
    });
  }

  /** The button's controller, made on its first drawing. */
  buttonController(index: number): SpineController {
    let c = this.buttonSpineControllers.get(index);
    if (c) return c;
    // The index must be 0 to 3; any other has no entry, and reading its files below would throw.
    const files = DANMU_BUTTONS[index]!;
    this.buttonSpineAssets.set(index, [files.atlas, files.skeleton]);
    c = new SpineController({
      onInitialized: (ctl) => {
        const sk = ctl.skeleton;
        sk.skeleton.scaleX = 0.72;
        sk.skeleton.scaleY = 0.72;
        sk.skeleton.x = 0;
        sk.skeleton.y = -54;
        const entry = sk.setAnimation(0, BUTTON_ANIMATION, false);
        entry.trackTime = 0;
        // Parks the loaded skeleton on its first frame at opacity 0, so it stays unseen until
        // `playButtonSpineAnimation` raises the opacity.
        ctl.pause();
        this.setState(() => {
          this.buttonSpineReady.set(index, true);
          this.buttonSpineOpacity.set(index, 0);
        });
      },
    });
    this.buttonSpineControllers.set(index, c);
    this.buttonSpineInitialized.set(index, true);
    this.buttonSpineReady.set(index, false);
    return c;
  }

  /**
   * Serves both taps and auto-play. Pending auto-play is cancelled before the readiness check, so
   * even a call that finds its button not ready uses it up.
   */
  playButtonSpineAnimation(index: number): void {
    this.buttonAutoPlayTimer?.dispose();
    this.buttonAutoPlayTimer = null;
    const c = this.buttonSpineControllers.get(index);
    const initialized = this.buttonSpineInitialized.get(index) ?? false;
    const ready = this.buttonSpineReady.get(index) ?? false;
    if (!c || !initialized || !ready || !c.isInitialized) {
      clasmoPrint(
        `${this.pageTag} 按钮 ${index} 控制器未准备好: isInitialized=${initialized}, isReady=${ready}`,
      );
      return;
    }
    try {
      this.setState(() => this.buttonSpineOpacity.set(index, 1));
      c.resume();
      c.skeleton.setAnimation(0, BUTTON_ANIMATION, false, {
        // Rewinds and pauses before hiding, leaving the button parked as it was after loading and
        // able to play again.
        complete: (entry) => {
          entry.trackTime = 0;
          c.pause();
          if (this.mounted) this.setState(() => this.buttonSpineOpacity.set(index, 0));
        },
      });
    } catch (e) {
      this.spineFailed(` 按钮 ${index} 播放 Spine 动画失败: `, e);
    }
  }

  onButtonTap(index: number): void {
    playNorbexAudio(CLASMO_CLICK_SOUND);
    const now = frameworkEnv().clock.now();
    const last = this.buttonLastTapTime.get(index);
    // The gate is kept per button, and a rejected tap still clicks but does not extend it. After a
    // tap at 5000 ms, one at 5800 is dropped and one at 6000 passes, since 1000 is not below the
    // limit.
    if (last !== undefined && now - last < SCRIPT.tapGateMs) return;
    this.buttonLastTapTime.set(index, now);
    this.playButtonSpineAnimation(index);
    // Sent whether or not the animation could play, so a button whose skeleton is still loading
    // still delivers its comment.
    void this.viewModel.sendDanmu(this.lessonId, this.classId, index);
  }

  backTap(): void {
    void bridge.sendMessage(MSG_BACK_HOME, {});
    void bridge.closeNativePage();
  }

  backLongPress(): void {
    void bridge.sendMessage(MSG_BACK_LONG_PRESS, {});
  }

  override dispose(): void {
    void this.subscription?.cancel();
    this.subscription = null;
    this.buttonAutoPlayTimer?.dispose();
    this.buttonAutoPlayTimer = null;
    // Goes before the controllers: it cancels delays that would call `forward` on them and removes
    // the avatar status listener.
    this.timers.dispose();
    this.avatarScaleController.dispose();
    this.danmuButtonShowAnimationController.dispose();
    this.scriptTicker.dispose();
    this.paintLoop.dispose();
    this.buttonSpineControllers.clear();
    this.buttonSpineInitialized.clear();
    this.buttonSpineReady.clear();
    this.buttonSpineAssets.clear();
    this.buttonSpineOpacity.clear();
    this.buttonLastTapTime.clear();
    this.sahuaSpineController = null;
    super.dispose();
  }
}
