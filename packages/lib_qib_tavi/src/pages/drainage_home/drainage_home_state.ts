/*
 * Runs the home page: loads the game list, turns the banner, holds two background tunes, and
 * carries a member code through to a started game or an opened library. A code arrives as a global
 * event and goes out as a card query; the card returns on a stream, and one without a grade first
 * triggers a grade query. libraryMode, set by the entry that was tapped, then decides between
 * showing the login view and going straight to the game page. Subscriptions and slide delays sit
 * in one store that dispose empties.
 */
import type { StreamSubscription } from '@tavi/platform/async';
import { type Disposable, DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import { ValueNotifier } from '@tavi/platform/notifier';
import { frameworkEnv, platformPrint, textForm } from '@tavi/kiv_tavi_baselib/common';
import { KivException, routeArguments } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../base/base_state';
import { LogExt } from '../../common/LogExt';
import { KivToast } from '../../common/KivToast';
import { DrainageAddresses } from '../../common/drainage_addresses';
import type { Bgm } from '../../common/gamo_audio_bgm';
import { setIsOpenSound } from '../../common/sound_switch';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { DrainageGamePageParam, GameAndVip } from '../drainage_game/entity/drainage_game_page_param';
import type { VipCardBean } from '../drainage_game/entity/vip_card';
import { MASKED } from '../drainage_game/drainage_request';
import {
  BgmAudioType,
  DrainageGameAudioManager,
  SoundType,
} from '../drainage_game/manager/drainage_game_audio_manager';
import { DrainageManager } from '../drainage_game/manager/drainage_manager';
import type { GameBean } from './entity/game_bean';
import type { GradeBean } from './entity/grade_bean';
import { DrainageHomeViewModel } from './drainage_home_view_model';
import { gameLibraryAddress } from './game_library_url';

const SCAN_PAGE = '/hybrid/DrainageScanActivity';
export const VIP_CARD_CODE_RESULT = 'vipCardCodeResult';
export const INPUT_LOGIN_CODE = 'inputLoginCode';
export const NO_STORE_TEXT = '请先设置门店和游戏积分';
/**
 * Page numbers start here and only grow, so the page to the left never has a negative index for
 * the picture lookup.
 */
const BANNER_START_PAGE = 1000;
/**
 * Must stay longer than BANNER_ANIMATION_MS: a tick that falls into a running slide is dropped,
 * not queued.
 */
const BANNER_PERIOD_MS = 3000;
export const BANNER_ANIMATION_MS = 500;
/**
 * The longest pause between two neighbouring taps, not the length of the whole run: five taps 900
 * ms apart take 3.6 s and still open the settings.
 */
const TAP_RUN_MS = 1000;
const TAPS_TO_SETTINGS = 5;
/**
 * How long an unanswered scan query may hold back further scans.
 */
const CARD_QUERY_GUARD_MS = 10_000;

/** A card has a grade when its id is there and its name is there and not empty. */
function hasGrade(card: VipCardBean): boolean {
  return card.gradeId !== undefined && card.gradeName !== undefined && card.gradeName !== '';
}

/** A bool unchanged; a number: not 0; a text: "true" or "1"; anything else, none included, false. */
function parseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return value === 'true' || value === '1';
}

/**
 * The game module's home page: the game list over an endless banner, the hidden settings
 * gesture, the member card from a scan or a typed code, and the start of a game or of the game
 * library.
 */
export class DrainageHomePageState extends BaseState<DrainageHomeViewModel> {
  protected readonly typeName = '_DrainageHomePageState';

  gameList: readonly GameBean[] = [];
  bannerPage = BANNER_START_PAGE;
  bannerAnimating = false;
  /**
   * Set when the library is opened and cleared by onResume; while it is set, tunes that finish
   * loading are paused at once and onForeground leaves them silent.
   */
  libraryPageOpen = false;
  /**
   * Tells the card and grade replies which entry they belong to, since the replies themselves do
   * not say.
   */
  libraryMode = false;
  showLoginView = false;
  tapCount = 0;
  lastTapTime: number | null = null;
  readonly showSettings = new ValueNotifier(false);
  preStartBgm: Bgm | null = null;
  forestBgm: Bgm | null = null;
  vipCard: VipCardBean | null = null;
  gradeList: readonly GradeBean[] | null = null;
  /**
   * Covers the whole chain from a scan to its outcome, including the grade query that may follow
   * the card.
   */
  cardQueryInFlight = false;
  cardQueryStartMs = 0;
  isTeacherLogin = false;

  private bannerTimer: Disposable | null = null;
  private readonly subscriptions = new DisposableStore();
  private bannerAttached = false;

  protected createViewModel(): DrainageHomeViewModel {
    return new DrainageHomeViewModel();
  }

  private get clock() {
    return frameworkEnv().clock;
  }

  override initState(context: Parameters<BaseState<DrainageHomeViewModel>['initState']>[0]): void {
    super.initState(context);
    // The start does nothing unless mounted is set, so it comes after the base class has done its
    // own set-up.
    this.startHomeBgBannerTimer();
  }

  protected override onCreate(): void {
    this.isTeacherLogin = parseBool(routeArguments(this.context).get('isTeacherLogin'));
    LogExt.logD(`获取isTeacherLogin值为:${this.isTeacherLogin}`, this.pageTag);
    // Copied to the shared manager so that code without a reference to this page can read the same
    // flag.
    DrainageManager.instance.isTeacherLogin = this.isTeacherLogin;
    const bridge = TaviBridge.instance;
    // The tunes are created only once the sound setting is known; if that call fails, the page
    // runs on without them and the failure is just logged.
    bridge.runtimeNative.getIsOpenSound(this).then(
      (on) => void this.createBgm(on),
      (e: unknown) => LogExt.logE(`getIsOpenSound失败:${textForm(e)}`, this.pageTag),
    );
    this.listenGlobal(VIP_CARD_CODE_RESULT, (code) => {
      LogExt.logD(`监听到引流扫码结果:${MASKED}`, this.pageTag);
      bridge.eventBus.sendMessage({});
      this.queryVipCard(code);
    });
    this.listenGlobal(INPUT_LOGIN_CODE, (code) => {
      LogExt.logD(`监听到引流登录编码:${MASKED}`, this.pageTag);
      bridge.eventBus.sendMessage({});
      this.queryVipCardByLoginCode(code);
    });
    this.own(
      this.viewModel.gradeListStream.listen((list) => this.onGradeList(list), {
        // Releases the scan guard at once, so the next scan need not wait for the ten seconds to
        // run out.
        onError: (e) => {
          this.cardQueryInFlight = false;
          KivToast.showErrorToast(`查询年级失败:${textForm(e)}`);
        },
      }),
    );
  }

  protected override observer(): void {
    this.own(
      this.viewModel.gameListStream.listen(
        (list) =>
          this.setState(() => {
            this.gameList = list;
          }),
        {
          onError: (e) => {
            // A KivException brings a message that is shown as it stands; other errors are turned
            // into text behind a general prefix.
            if (e instanceof KivException) {
              LogExt.logE(`查询门店失败,${e.errorMsg}`, this.pageTag);
              KivToast.showToast(e.errorMsg);
            } else {
              const text = `查询门店失败:${textForm(e)}`;
              LogExt.logE(text, this.pageTag);
              KivToast.showToast(text);
            }
          },
        },
      ),
    );
    this.own(
      this.viewModel.vipCardStream.listen((card) => this.onVipCard(card), {
        onError: (e) => {
          this.cardQueryInFlight = false;
          const text = e instanceof KivException ? e.errorMsg : `查询会员信息失败:${textForm(e)}`;
          LogExt.logE(e instanceof KivException ? `查询会员信息失败,${e.errorMsg}` : text, this.pageTag);
          TaviBridge.instance.uiShow.showToast(text);
        },
      }),
    );
  }

  protected override loadData(): void {
    void this.viewModel.queryGameList(this.isTeacherLogin);
  }

  // ---- banner

  /** The banner's page view is on screen (the controller's attachment). */
  setBannerAttached(attached: boolean): void {
    this.bannerAttached = attached;
  }

  startHomeBgBannerTimer(): void {
    // Start, resume and foreground may all call this; a timer that already runs is kept, so the
    // banner never turns at double speed.
    if (this.bannerTimer || !this.mounted) return;
    this.syncHomeBgCurrentPage();
    this.bannerTimer = this.clock.periodic(BANNER_PERIOD_MS, () => this.animateToNextHomeBgPage());
  }

  stopHomeBgBannerTimer(): void {
    this.bannerTimer?.dispose();
    this.bannerTimer = null;
    this.bannerAnimating = false;
  }

  get bannerTimerActive(): boolean {
    return this.bannerTimer !== null;
  }

  private syncHomeBgCurrentPage(): void {
    // the page index is kept in whole pages here; nothing to round
  }

  private animateToNextHomeBgPage(): void {
    // A tick is skipped while the banner is not on screen or a slide is still running; the timer
    // itself goes on.
    if (!this.mounted || !this.bannerAttached || this.bannerAnimating) return;
    this.syncHomeBgCurrentPage();
    // The page number changes at once and the CSS transition does the visible sliding;
    // bannerAnimating then falls back after the same BANNER_ANIMATION_MS.
    this.setState(() => {
      this.bannerPage += 1;
      this.bannerAnimating = true;
    });
    const done = this.own(
      this.clock.delay(BANNER_ANIMATION_MS, () => {
        // A finished delay leaves the store, which would otherwise gain one entry with every slide
        // until the page is disposed.
        this.subscriptions.delete(done);
        this.bannerAnimating = false;
      }),
    );
  }

  // ---- hidden settings gesture

  handleTap(): void {
    const now = this.clock.now();
    // A tap 1200 ms after the last one counts as the first of a new run. The count also returns to
    // 0 when the settings open, so opening them again takes five more taps.
    if (this.lastTapTime === null || now - this.lastTapTime > TAP_RUN_MS) this.tapCount = 0;
    this.tapCount += 1;
    this.lastTapTime = now;
    if (this.tapCount >= TAPS_TO_SETTINGS) {
      this.tapCount = 0;
      void DrainageGameAudioManager.playSound(SoundType.tanChuang);
      this.showSettings.value = true;
    }
  }

  closeSettings(): void {
    this.showSettings.value = false;
  }

  // ---- tunes

  private async createBgm(on: boolean): Promise<void> {
    // The page may go away during any of the waits, so mounted is checked again after each. A tune
    // that arrives too late is released here, because dispose found its field still null; if the
    // page goes during the second wait, dispose has already taken care of the first tune.
    if (!this.mounted) return;
    setIsOpenSound(on);
    const preStart = await DrainageGameAudioManager.createBgm(SoundType.kaiShiQianBgm);
    if (!this.mounted) return void this.dropLateBgm(preStart);
    this.preStartBgm = preStart;
    const forest = await DrainageGameAudioManager.createBgm(SoundType.senLinBgm);
    if (!this.mounted) return void this.dropLateBgm(forest);
    this.forestBgm = forest;
    DrainageGameAudioManager.youXiQianBgmPools.set(BgmAudioType.youXiQianBgm, preStart);
    DrainageGameAudioManager.youXiQianBgmPools.set(BgmAudioType.senLinBgm, forest);
    // If the library was opened during loading, its pause found no complete pair of tunes, so the
    // pause is repeated here.
    if (this.libraryPageOpen) this.pauseHomeBgm();
  }

  // A tune whose creation ends after the page went would loop on with nobody to stop it.
  private async dropLateBgm(bgm: Bgm): Promise<void> {
    try {
      await bgm.stop();
      await bgm.dispose();
    } catch {
      // a track that fails to stop is released with the page anyway
    }
  }

  /**
   * Calls made before the tunes exist pass without effect, so the visibility handlers need no
   * check of their own.
   */
  private resumeHomeBgm(): void {
    void this.preStartBgm?.resume();
    void this.forestBgm?.resume();
  }

  private pauseHomeBgm(): void {
    void this.preStartBgm?.pause();
    void this.forestBgm?.pause();
  }

  // ---- entries

  openDrainageScanPage(game: GameBean): void {
    if (!DrainageManager.instance.deptConfig) return KivToast.showErrorToast(NO_STORE_TEXT);
    this.libraryMode = false;
    // The code comes back later as an event that names no game, so the choice waits in the manager
    // until gotoDrainageGamePage reads it.
    DrainageManager.instance.gameBean = game;
    this.stopHomeBgBannerTimer();
    void TaviBridge.instance.runtimeNative.openNativePage(0, SCAN_PAGE, game.toJson(), {
      isKeepScreenOn: true,
    });
  }

  openGameLibraryPage(): void {
    if (!DrainageManager.instance.deptConfig) return KivToast.showErrorToast(NO_STORE_TEXT);
    // An earlier game may still be held in the manager; this flag is what sends the next card to
    // the login view instead of starting that game.
    this.libraryMode = true;
    this.stopHomeBgBannerTimer();
    void TaviBridge.instance.runtimeNative.openNativePage(0, SCAN_PAGE, {}, { isKeepScreenOn: true });
  }

  // ---- member card

  private queryVipCard(code: string): void {
    const now = this.clock.now();
    // After a scan at 0 ms, one at 4000 ms is ignored while the first is pending, and one at 10000
    // ms goes through even without a reply, so a lost answer cannot block scanning for good.
    if (this.cardQueryInFlight && now - this.cardQueryStartMs < CARD_QUERY_GUARD_MS) {
      LogExt.logD(
        `当前正在请求会员卡信息或年级列表接口(vipCardCode:${MASKED}),因此不再重复查询会员信息`,
        this.pageTag,
      );
      return;
    }
    void DrainageGameAudioManager.playSound(SoundType.saoMaYin);
    const config = DrainageManager.instance.deptConfig;
    if (!config) return KivToast.showErrorToast(NO_STORE_TEXT);
    // Set only after the store check, so a scan without a configured store does not hold back the
    // next one.
    this.cardQueryInFlight = true;
    this.cardQueryStartMs = now;
    void this.viewModel.queryVipCard(config.deptId, code, this.isTeacherLogin);
  }

  /**
   * Typed codes neither check nor set the scan guard, but their cards arrive on the same stream
   * and take the same path through onVipCard.
   */
  private queryVipCardByLoginCode(code: string): void {
    const config = DrainageManager.instance.deptConfig;
    if (!config) return KivToast.showErrorToast(NO_STORE_TEXT);
    void this.viewModel.queryVipCardByCode(config.deptId, code, this.isTeacherLogin);
  }

  private onVipCard(card: VipCardBean): void {
    // Stored before any branch, as the login view and gotoDrainageGamePage both read the card from
    // this field.
    this.vipCard = card;
    if (!hasGrade(card)) {
      // cardQueryInFlight stays as it is here; the grade reply, or its error, clears it.
      void this.viewModel.queryGradeList(this.isTeacherLogin);
      return;
    }
    if (this.libraryMode) {
      this.cardQueryInFlight = false;
      this.setState(() => {
        // Drops the list fetched for an earlier card, which would otherwise be handed to the login
        // view along with this one.
        this.gradeList = null;
        this.showLoginView = true;
      });
    } else {
      this.gotoDrainageGamePage(null);
    }
  }

  private onGradeList(list: GradeBean[]): void {
    this.cardQueryInFlight = false;
    if (this.libraryMode) {
      this.setState(() => {
        this.gradeList = list;
        this.showLoginView = true;
      });
    } else {
      this.gotoDrainageGamePage(list);
    }
  }

  /**
   * grades is null when the card already carries its grade; otherwise it holds the fetched list,
   * which travels to the game page with the game and the card.
   */
  gotoDrainageGamePage(grades: readonly GradeBean[] | null): void {
    const game = DrainageManager.instance.gameBean;
    if (!game || !this.vipCard) {
      // a typed code while no game was chosen: there is nothing to start
      this.cardQueryInFlight = false;
      LogExt.logE('未选择游戏，无法开始游戏', this.pageTag);
      return;
    }
    const param = new DrainageGamePageParam(
      new GameAndVip(game, this.vipCard, grades),
      1,
      null,
      null,
      null,
      this.isTeacherLogin,
    );
    this.stopHomeBgBannerTimer();
    void TaviBridge.instance.runtimeNative.openNativePage(3, '/drainageGamePage', param.toJson(), {
      isKeepScreenOn: true,
    });
    this.cardQueryInFlight = false;
  }

  // ---- confirmation overlay (library mode)

  onLoginBack(): void {
    this.setState(() => {
      this.showLoginView = false;
      this.libraryMode = false;
    });
  }

  onLoginStart(): void {
    this.setState(() => {
      this.showLoginView = false;
      this.libraryMode = false;
    });
    if (this.vipCard) this.openGameLibraryWithParams(this.vipCard);
  }

  private openGameLibraryWithParams(card: VipCardBean): void {
    // Set before the pause so that tunes still loading find it and pause themselves in createBgm.
    this.libraryPageOpen = true;
    this.pauseHomeBgm();
    this.stopHomeBgBannerTimer();
    const config = DrainageManager.instance.deptConfig;
    // Without a store configuration the library still opens, with store id 0 and an empty store
    // name.
    const deptId = config?.deptId ?? 0;
    const deptName = config?.deptName ?? '';
    const url = gameLibraryAddress(DrainageAddresses.gameLibraryUrl, {
      id: card.id,
      deptId,
      clueName: card.clueName,
      deptName,
    });
    const cardMap = card.toJsonMap();
    cardMap.set('deptId', deptId);
    cardMap.set('deptName', deptName);
    // A second address built only for the log, with the member's name masked; the web page gets
    // the first one.
    const shown = gameLibraryAddress(DrainageAddresses.gameLibraryUrl, {
      id: card.id,
      deptId,
      clueName: MASKED,
      deptName,
    });
    LogExt.logD(`打开游戏库 URL: ${shown}`, this.pageTag);
    this.libraryMode = false;
    void TaviBridge.instance.runtimeNative.openNativePage(
      1,
      url,
      new Map<string, unknown>([
        ['openBackBtn', true],
        ['studentBasicInfo', cardMap],
      ]),
      { isKeepScreenOn: false },
    );
  }

  // ---- visibility

  override onResume(): void {
    this.libraryPageOpen = false;
    this.resumeHomeBgm();
    this.startHomeBgBannerTimer();
  }

  override onPause(): void {
    // Only the banner stops here; the tunes are paused by onBackground or by opening the library.
    this.stopHomeBgBannerTimer();
  }

  override onForeground(): void {
    // With the library in front, only the banner timer is started again: the base handler is
    // skipped and the tunes stay paused.
    if (this.libraryPageOpen) {
      platformPrint(`${this.pageTag} - onForeground`);
      this.startHomeBgBannerTimer();
      return;
    }
    super.onForeground();
  }

  override onBackground(): void {
    super.onBackground();
    this.pauseHomeBgm();
    this.stopHomeBgBannerTimer();
  }

  override dispose(): void {
    if (this.phase === 'ended') return;
    // Read before super.dispose, which may move the phase on. A state that was made but never
    // started has no listeners to drop and must not clear the store configuration that others
    // share.
    const started = this.phase !== 'made';
    this.stopHomeBgBannerTimer();
    this.subscriptions.dispose();
    // The finally block releases the tunes and the global listeners even when the base class
    // throws.
    try {
      super.dispose();
    } finally {
      if (started) {
        const pre = this.preStartBgm;
        const forest = this.forestBgm;
        if (pre) void this.dropLateBgm(pre);
        if (forest) void this.dropLateBgm(forest);
        DrainageManager.instance.clearDeptConfig();
        LogExt.logD('销毁引流启动页', this.pageTag);
        for (const name of [VIP_CARD_CODE_RESULT, INPUT_LOGIN_CODE])
          TaviBridge.instance.globalEvent.dropEventListener(name, this, (e: unknown) =>
            LogExt.logE(`removeEventListener ${name} 失败:${textForm(e)}`, this.pageTag),
          );
      }
    }
  }

  /**
   * Ties a global event to this page: the store ends the subscription and closes the controller,
   * while the registration under this owner is dropped by name in dispose. A new event name
   * therefore has to join the list there too.
   */
  private listenGlobal(name: string, onCode: (code: string) => void): void {
    const controller = TaviBridge.instance.globalEvent.addEventListener(name, this);
    this.own(controller.stream.listen(onCode));
    this.own(toDisposable(() => controller.close()));
  }

  /**
   * Hands the item back so that a caller can keep it and take it out of the store early, as the
   * slide delay does.
   */
  private own<T extends Disposable | StreamSubscription>(item: T): T {
    return this.subscriptions.add(item);
  }
}
