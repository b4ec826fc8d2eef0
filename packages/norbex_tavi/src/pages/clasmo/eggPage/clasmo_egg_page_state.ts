/*
 * Runs the egg from its entrance to the closing of the page. `onCreate` reads the route arguments
 * and sets up the skeleton, whose callbacks open the tap gate `canTapEgg`. A normal egg claims on
 * its first tap, a random one after three taps and its own opening scene. The claim and the
 * opening animation then run side by side, and the coins fly only when both are done. Their
 * landing sets the final count and starts the timer that closes the page. If the skeleton fails, a
 * still egg follows the same path without the animations.
 */
import type { StreamSubscription } from '@tavi/platform/async';
import { AnimationController } from '@tavi/platform/frame';
import { Curves } from '@tavi/platform/engine';
import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { SpineController } from '@tavi/platform/spine';
import type { DockRoute } from '@tavi/lib_tavi_core';
import { BaseState } from '@tavi/kiv_tavi_baselib/base';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { playNorbexAudio } from '../../../common/package_assets';
import { normalizeRouteArguments } from '../../../common/route_argument_util';
import { bridge } from '../../../hybrid/index';
import { errorMessageOf } from '../common/clasmo_errors';
import { clasmoPrint, routeArgumentsOf } from '../common/clasmo_page_context';
import { readIntTolerant, readReal, readText } from '../common/clasmo_route_args';
import { playClasmoRewardOpenAnimation } from '../views/clasmo_coin_reward_overlay';
import { ClasmoEggViewModel, type JsonMap } from './clasmo_egg_viewmodel';

export const EGG_ATLAS = 'packages/norbex_tavi/assets/spine/egg/caidan.atlas';
export const EGG_SKEL = 'packages/norbex_tavi/assets/spine/egg/caidan.skel';
export const EGG_SHOW_SOUND = 'packages/norbex_tavi/assets/audio/clasmo_egg_show.mp3';
export const EGG_CLICK_SOUND = 'packages/norbex_tavi/assets/audio/clasmo_egg_click.mp3';
export const EGG_BACKGROUND = 'assets/images/clasmo/egg/bg.webp';
export const EGG_OPENED_BACKGROUND = 'assets/images/clasmo/egg/bg1.webp';
/**
 * Counted from the landing of the coins, or from the creation of a page that came without
 * arguments.
 */
export const EGG_CLOSE_MS = 4000;
export const EGG_OPEN_PAUSE_MS = 100;
export const PULSE_MS = 300;

/** The name of the egg that comes out of a random egg of `style`. */
export function eggTypeTextOf(style: number): string {
  switch (style) {
    case 1:
      return '史莱姆蛋';
    case 2:
      return '火花蛋';
    case 3:
      return '坚果蛋';
    default:
      return '彩蛋';
  }
}

/** The label under the random egg's dots. */
export function progressTextOf(tapCount: number): string {
  if (tapCount === 2) return '最后一下';
  if (tapCount === 3) return '获得彩蛋';
  return '戳我！开彩蛋';
}

/** Piecewise-linear steps (from, to, weight) over an eased 0..1. */
function tweenSequence(steps: ReadonlyArray<readonly [number, number, number]>, t: number): number {
  // Weights are shares of their sum, so they need not add up to 100.
  const total = steps.reduce((a, s) => a + s[2], 0);
  let at = 0;
  for (let i = 0; i < steps.length; i++) {
    const [from, to, weight] = steps[i]!;
    const span = weight / total;
    // The last step also takes whatever lies beyond its end, so rounding in `at` cannot let a `t`
    // of 1 slip past the loop.
    if (t <= at + span || i === steps.length - 1) {
      // Position within the step, held to 0..1. With two steps of weight 50, a `t` of 0.25 is
      // halfway through the first, and 1 to 1.2 gives 1.1.
      const local = Math.min(1, Math.max(0, (t - at) / span));
      return from + (to - from) * local;
    }
    at += span;
  }
  // Reached only with an empty list of steps.
  return 1;
}

/**
 * Begins and ends at 1, so a controller resting at 1 draws the dot at its plain size.
 */
export const dotPulse = (v: number) =>
  tweenSequence(
    [
      [1, 1.2, 50],
      [1.2, 1, 50],
    ],
    Curves.easeInOut(v),
  );
/**
 * Grows to 1.2 at an eased 0.33, dips to 0.9 at 0.66 and returns to 1 at the end.
 */
export const labelPulse = (v: number) =>
  tweenSequence(
    [
      [1, 1.2, 33],
      [1.2, 0.9, 33],
      [0.9, 1, 34],
    ],
    Curves.easeInOut(v),
  );

/** A number or numeric text, else the default. */
function readNumber(value: unknown, defaultValue: number): number {
  // NaN and the infinities count as unreadable, which keeps them out of the coin counter.
  if (typeof value === 'number') return Number.isFinite(value) ? value : defaultValue;
  if (typeof value === 'string') return readReal(value, defaultValue);
  return defaultValue;
}

export class _ClasmoEggPageState extends BaseState<ClasmoEggViewModel> {
  protected readonly typeName = '_ClasmoEggPageState';
  /**
   * -1 matches neither kind of egg: until the arguments are read no tip or dots are drawn and a
   * tap opens nothing. 1 is the normal egg, 2 the random one.
   */
  incentiveType = -1;
  incentiveId = -1;
  classId = 0;
  lessonId = 0;
  source = 'kt';
  style = -1;
  prizeNum = 0;
  borderRadius = 0;

  eggSpineController: SpineController | null = null;
  /** The skeleton could not be shown: a still egg stands in and takes the taps. */
  eggStill = false;
  /**
   * The gate for all taps. `handleEggTap` shuts it at once, and it opens again when a tap's
   * animation ends or a claim fails.
   */
  canTapEgg = false;
  eggTapped = false;
  tapCount = 0;
  randomEggOpened = false;
  /**
   * The coins need both this flag and `incentiveReceived`; either may come first.
   */
  openAnimationDone = false;
  incentiveReceived = false;
  /**
   * Set once and never cleared, so the coin flight cannot be started twice.
   */
  rewardCoinsRequested = false;
  showRewardCoins = false;
  /** The claim failed: the next tap sends it again. */
  claimFailed = false;
  coinCount = 0;
  /**
   * Worked out when the claim is answered but held back from `coinCount` until the coins land.
   */
  finalCoinCount = 0;
  eggTypeText = '';
  backgroundImage = EGG_BACKGROUND;
  readonly progressControllers = new Map<number, AnimationController>();
  textAnimationController: AnimationController | null = null;

  private closeTimer: Disposable | null = null;
  /**
   * Listens for the end of a random egg's tap animation; at most one is kept at a time.
   */
  private eggListener: Disposable | null = null;
  private readonly timers = new DisposableStore();
  private readonly subscriptions: StreamSubscription[] = [];

  protected createViewModel(): ClasmoEggViewModel {
    return new ClasmoEggViewModel();
  }

  protected override onCreate(): void {
    const args = normalizeRouteArguments(routeArgumentsOf(this.context));
    if (args.size === 0) {
      bridge.logMethod(this.pageTag, 'eggPage-arguments', `arguments: ${textForm(args)}`, {});
      // Nothing can be opened: the page closes itself after the usual wait.
      this.startCloseTimer();
      return;
    }
    // A missing or unreadable type makes a random egg, not the -1 the field starts with.
    this.incentiveType = readIntTolerant(args.get('incentiveType'), 2);
    this.incentiveId = readIntTolerant(args.get('incentiveId'), -1);
    this.classId = readIntTolerant(args.get('classId'), 0);
    this.lessonId = readIntTolerant(args.get('lessonId'), 0);
    this.source = readText(args.get('source'), 'kt');
    this.style = readIntTolerant(args.get('style'), 1);
    // `prizeNum` wins whenever it is present, even as 0; `goldCoin` is read only in its absence.
    // So `{ goldCoin: 3 }` gives 3 and `{ goldCoin: 3, prizeNum: 0 }` gives 0.
    const prize = args.get('prizeNum');
    this.prizeNum = readIntTolerant(prize === null || prize === undefined ? args.get('goldCoin') : prize, 0);
    this.borderRadius = readReal(args.get('borderRadius'), 0);
    this.eggTypeText = this.incentiveType === 1 ? '普通彩蛋' : '随机彩蛋';
    // Comes after the arguments are read, because the loaded skeleton picks its skin by
    // `incentiveType`.
    this.initializeEggSpine();
    clasmoPrint(`发彩蛋：${this.source}`);
  }

  private initializeEggSpine(): void {
    this.eggSpineController = new SpineController({
      onInitialized: (c) => {
        try {
          this.onEggLoaded(c);
        } catch (e) {
          clasmoPrint(`${this.pageTag} 彩蛋 Spine onInitialized 回调中出错: ${textForm(e)}`);
        }
      },
    });
    this.setState();
  }

  /**
   * Plays "ruchang" once and then loops "idel"; taps are let in only when the first loop has
   * ended. Both callbacks can come after the page is gone, hence the `mounted` checks.
   */
  private onEggLoaded(c: SpineController): void {
    const skeleton = c.skeleton;
    skeleton.skeleton.scaleX = 1;
    skeleton.skeleton.scaleY = 1;
    c.resume();
    if (this.incentiveType === 1) this.setSkin('p1');
    else if (this.incentiveType === 2) this.setSkin('p2');
    playNorbexAudio(EGG_SHOW_SOUND);
    skeleton.setAnimation(0, 'ruchang', false, {
      complete: () => {
        if (!this.mounted) return;
        skeleton.setAnimation(0, 'idel', true, {
          complete: () => {
            if (!this.mounted) return;
            this.setState(() => (this.canTapEgg = true));
          },
        });
        c.resume();
      },
    });
  }

  /** A skin the skeleton lacks is left out. */
  private setSkin(name: string): void {
    const skeleton = this.eggSpineController?.skeleton;
    if (!skeleton) return;
    if (!skeleton.skinNames.includes(name)) {
      clasmoPrint(`${this.pageTag} 彩蛋皮肤不存在: ${name}`);
      return;
    }
    skeleton.setSkin(name);
  }

  /** The skeleton could not be loaded or drawn: a still egg takes the taps from now on. */
  onEggSpineFailed(error: unknown): void {
    clasmoPrint(`${this.pageTag} 彩蛋 Spine 初始化失败: ${textForm(error)}`);
    if (!this.mounted) return;
    // The listener belongs to the skeleton that is being given up, so it goes before the
    // controller is dropped.
    this.eggListener?.dispose();
    this.eggListener = null;
    this.setState(() => {
      this.eggSpineController = null;
      this.eggStill = true;
      // Before the first tap, or after a failed claim, the still egg may be tapped at once. A
      // claim still on its way keeps the gate shut, so the swap cannot lead to a second one.
      if (!this.eggTapped || this.claimFailed) this.canTapEgg = true;
    });
  }

  private get loadedEgg(): SpineController | null {
    // A controller that has not finished loading counts as no egg, so callers skip its animations
    // instead of waiting for an end that may not come.
    const c = this.eggSpineController;
    return c && c.isInitialized ? c : null;
  }

  protected override observer(): void {
    const vm = this.viewModel;
    const toast = (e: unknown) => KivToast.instance.showToast(errorMessageOf(e));
    // Kept so that `dispose` can cancel them. Missing coins in the base information show as 0,
    // while an unreadable lesson total leaves the counter as it is. The egg coin reply is only
    // logged and never touches the counter.
    this.subscriptions.push(
      vm.userInfoController.stream.listen(
        (p) => this.setState(() => (this.coinCount = readNumber(p?.['coinCount'], 0))),
        { onError: toast },
      ),
      vm.submitController.stream.listen((p) => this.onClaimReply(p), {
        // A failed claim needs more than the toast the other streams show: it must also open the
        // gate for another try.
        onError: (e) => this.onClaimFailed(e),
      }),
      vm.lessonTotalController.stream.listen(
        (v) => this.setState(() => (this.coinCount = readNumber(v, this.coinCount))),
        { onError: toast },
      ),
      vm.easterEggCoinController.stream.listen(
        (v) => {
          if (this.mounted)
            bridge.logMethod(this.pageTag, 'eggPage-easterEggCoin', `cached: ${textForm(v)}`, {});
        },
        {
          onError: (e) =>
            bridge.logMethod(
              this.pageTag,
              'eggPage-easterEggCoin',
              `request failed: ${e instanceof Error ? e.message : textForm(e)}`,
              {},
            ),
        },
      ),
    );
  }

  protected override loadData(): void {
    const vm = this.viewModel;
    // Both ids must be above 0; the skipped case is logged with the ids that caused it.
    if (this.classId > 0 && this.lessonId > 0) void vm.requestEasterEggCoin(this.classId, this.lessonId);
    else
      bridge.logMethod(
        this.pageTag,
        'eggPage-easterEggCoin',
        `skipped: classId=${this.classId} lessonId=${this.lessonId}`,
        {},
      );
    // "online" without valid ids sends no request for a balance, so the counter stays at 0 until a
    // claim is answered.
    if (this.source === 'online') {
      if (this.classId > 0 && this.lessonId > 0)
        void vm.requestLessonTotalGoldCoin(this.classId, this.lessonId);
    } else {
      void vm.requestUserInfo();
    }
  }

  private onClaimReply(p: JsonMap): void {
    if (!this.mounted) return;
    // A reply that is not an object is treated as an empty one: the claim still counts as
    // received, with the prize and balance already known.
    const reply = p !== null && typeof p === 'object' ? p : {};
    const prize = reply['goldCoin'];
    // Updated before the sum below, which has to use the reply's prize and not the route's.
    this.prizeNum = readIntTolerant(prize, this.prizeNum);
    const total = readNumber(reply['totalGoldCoin'], this.coinCount);
    this.setState(() => {
      // The total is taken as the balance before this prize. With 268 on the counter and a reply
      // of 5 coins without a total, the result is 268 + 5 = 273.
      this.finalCoinCount = total + this.prizeNum;
      this.incentiveReceived = true;
      this.claimFailed = false;
    });
    // Has to follow the update above, as it reads `incentiveReceived`.
    this.showRewardCoinAnimationIfReady();
  }

  private onClaimFailed(e: unknown): void {
    KivToast.instance.showToast(errorMessageOf(e));
    if (!this.mounted) return;
    // The child may tap again to send the claim once more.
    this.setState(() => {
      this.claimFailed = true;
      this.canTapEgg = true;
    });
  }

  private submitEgg(): void {
    void this.viewModel.submitEgg(this.incentiveId);
  }

  handleEggTap(): void {
    if (!this.canTapEgg) return;
    // The gate shuts before anything else happens, so a quick second tap returns at the check
    // above and cannot claim or count twice.
    this.setState(() => {
      this.canTapEgg = false;
      this.eggTapped = true;
    });
    // A repeat only sends the claim: no dot is filled and no opening is played.
    // `openAnimationDone` is kept from the first try, so the reply alone can release the coins.
    if (this.claimFailed) {
      this.claimFailed = false;
      this.submitEgg();
      return;
    }
    if (this.incentiveType === 1) this.handleNormalEgg();
    else if (this.incentiveType === 2) this.handleRandomEgg();
  }

  private openEgg(): void {
    // Sent before the animation starts, so that the reply can arrive while the egg is opening.
    this.submitEgg();
    const egg = this.loadedEgg;
    playClasmoRewardOpenAnimation(() => this.handleRewardOpenAnimationComplete(), egg);
    // A still egg has no opening to wait for.
    if (!egg) this.handleRewardOpenAnimationComplete();
  }

  private handleNormalEgg(): void {
    this.openEgg();
  }

  private handleRandomEgg(): void {
    if (this.randomEggOpened) {
      this.setState(() => (this.canTapEgg = true));
      return;
    }
    if (this.tapCount >= 3) return;
    // Called before the count goes up, so the old count is the index of the dot being filled: the
    // first tap pulses dot 0.
    this.triggerProgressAnimation(this.tapCount);
    this.triggerTextAnimation();
    this.setState(() => (this.tapCount += 1));
    playNorbexAudio(EGG_CLICK_SOUND);
    // The third tap has no tap animation of its own: it names the egg by its style and goes
    // straight to the opening scene.
    if (this.tapCount === 3) {
      this.setState(() => (this.eggTypeText = eggTypeTextOf(this.style)));
      this.openRandomEgg();
      return;
    }
    const egg = this.loadedEgg;
    // With no animation to wait for, the next tap is let in at once.
    if (!egg) {
      this.setState(() => (this.canTapEgg = true));
      return;
    }
    // The count is already raised here: tap 1 plays "dianji" and settles into "idel2", tap 2 plays
    // "dianji2" and settles into "idel3".
    egg.skeleton.setAnimation(0, this.tapCount === 1 ? 'dianji' : 'dianji2', false);
    // The listener of the tap before must go first, or both would answer the end of this
    // animation.
    this.eggListener?.dispose();
    this.eggListener = egg.skeleton.addStateListener({
      complete: () => {
        if (!this.mounted) return;
        this.setState(() => (this.canTapEgg = true));
        egg.skeleton.setAnimation(0, this.tapCount === 1 ? 'idel2' : 'idel3', true);
      },
    });
  }

  private openRandomEgg(): void {
    const egg = this.loadedEgg;
    const opened = () => {
      // Set without a redraw; the `setState` after the pause makes sure the dots and label leave
      // the screen before the claim is sent.
      this.randomEggOpened = true;
      // Held in the store so that leaving the page during the pause cancels the opening and its
      // claim.
      this.timers.add(
        frameworkEnv().clock.delay(EGG_OPEN_PAUSE_MS, () => {
          if (!this.mounted) return;
          this.setState();
          this.openEgg();
        }),
      );
    };
    if (egg) {
      // The won egg's skins come after the two closed ones, "p1" and "p2": style 1 takes "p3",
      // style 2 takes "p4".
      this.setSkin(`p${this.style + 2}`);
      egg.skeleton.setAnimation(0, 'huodecaidan', false, { complete: opened });
    }
    // The background changes as the scene starts, not when it ends.
    this.setState(() => (this.backgroundImage = EGG_OPENED_BACKGROUND));
    if (!egg) opened();
  }

  private handleRewardOpenAnimationComplete(): void {
    this.openAnimationDone = true;
    this.showRewardCoinAnimationIfReady();
  }

  private showRewardCoinAnimationIfReady(): void {
    // Called from both the reply and the end of the opening. The first call finds one flag missing
    // and returns, the second goes on, and later ones stop at the request flag.
    if (!this.openAnimationDone || !this.incentiveReceived || this.rewardCoinsRequested) return;
    this.rewardCoinsRequested = true;
    if (this.mounted) this.setState(() => (this.showRewardCoins = true));
  }

  /** The overlay's coins have landed. */
  handleCoinAnimationComplete(): void {
    if (!this.mounted) return;
    // The counter takes the whole prize in one step here, not coin by coin.
    this.setState(() => (this.coinCount = this.finalCoinCount));
    clasmoPrint('closeNativePage00');
    this.startCloseTimer();
  }

  private startCloseTimer(): void {
    // A new start replaces a running timer, so the page is not asked to close twice.
    this.closeTimer?.dispose();
    this.closeTimer = frameworkEnv().clock.delay(EGG_CLOSE_MS, () => {
      this.closeTimer = null;
      const route = this.context.route as DockRoute | null;
      // When another route lies on top by now, closing would hit the wrong page, so nothing is
      // done. A page without a route is closed.
      if (!this.mounted || (route && !route.isCurrent)) return;
      clasmoPrint('closeNativePage11');
      void bridge.closeNativePage();
    });
  }

  /** The pulse of dot `index` (made on the dot's first drawing). */
  progressController(index: number): AnimationController {
    let c = this.progressControllers.get(index);
    if (!c) {
      // Starts at 1, the end of the pulse, so a new dot is drawn at rest.
      c = new AnimationController({ clock: frameworkEnv().clock, durationMs: PULSE_MS, value: 1 });
      this.progressControllers.set(index, c);
    }
    return c;
  }

  textController(): AnimationController {
    this.textAnimationController ??= new AnimationController({
      clock: frameworkEnv().clock,
      durationMs: PULSE_MS,
      value: 1,
    });
    return this.textAnimationController;
  }

  private triggerProgressAnimation(index: number): void {
    // A dot not drawn yet has no controller, and its pulse is simply skipped; `tapCount` still
    // fills it.
    this.progressControllers.get(index)?.forward(0);
  }

  private triggerTextAnimation(): void {
    this.textAnimationController?.forward(0);
  }

  override dispose(): void {
    // Cancelled first, so that no reply can call into the state while the rest is being taken
    // down.
    for (const s of this.subscriptions) void s.cancel();
    this.subscriptions.length = 0;
    super.dispose();
    this.closeTimer?.dispose();
    this.closeTimer = null;
    // Drops a pending pause of the random egg, and with it the claim that would have followed.
    this.timers.dispose();
    this.eggListener?.dispose();
    this.eggListener = null;
    for (const c of this.progressControllers.values()) c.dispose();
    this.progressControllers.clear();
    this.textAnimationController?.dispose();
    this.textAnimationController = null;
    this.eggSpineController = null;
  }
}
