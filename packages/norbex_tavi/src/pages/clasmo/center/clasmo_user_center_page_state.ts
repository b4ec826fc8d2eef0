/*
 * Holds the user centre's data and turns taps, global events and replies into redraws, toasts,
 * host messages and page jumps. Requests go out through the view model and their replies return on
 * its streams, which observer() ties to the handlers; wearing an item differs in that its result
 * is awaited. A base info reply records what is worn and then asks for both galleries. Flags and
 * keys such as campusIdLoading, coinLogLoading and dialogCheckKey hold back repeated requests, so
 * a path that forgets to clear one blocks later attempts.
 */
import type { StreamSubscription } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { DesignScale } from '@tavi/platform/screen';
import { BaseState, KivException, interceptBackPress } from '@tavi/kiv_tavi_baselib/base';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { TaviBridge } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivLogExt } from '@tavi/kiv_tavi_baselib/utils';
import { KivToast } from '@tavi/kiv_tavi_baselib/views';
import { normalizeRouteArguments } from '../../../common/route_argument_util';
import { bridge } from '../../../hybrid/index';
import { errorMessageOf } from '../common/clasmo_errors';
import { ClasmoGlobalEvents } from '../common/clasmo_global_events';
import { clasmoPrint, routeArgumentsOf } from '../common/clasmo_page_context';
import { readIntTolerant } from '../common/clasmo_route_args';
import { clasmoWebSettings } from '../common/clasmo_web_settings';
import { ClasmoHomeworkJumpHelper } from '../homework/clasmo_homework_jump_helper';
import { CoinDetailState, FrameState, HeaderState, StudentBaseinfoState } from './center_states';
import { ClasmoUserCenterViewmodel, type CoinPageResult, type JsonMap } from './clasmo_user_center_viewmodel';

export const HOMEWORK_ROUTE = '/clasmoHomeworkPage';
export const CAMPUS_FAILED = '获取校区信息失败，请稍后重试';
export const WEAR_FAILED = '佩戴失败，请稍后重试';
export const USER_CENTER_EVENTS = ['103', '200020'] as const;

/** Host messages of the user centre. */
export const MSG_FEEDBACK_COINS = 100005;
export const MSG_BACK_HOME = 100006;
export const MSG_BACK_LONG_PRESS = 100007;
export const MSG_HOMEWORK_ENTRY_STATUS = 100009;

/**
 * The bare number is what the host receives as status, so renumbering a member changes the
 * message.
 */
export enum HomeworkEntryStatus {
  none = 0,
  noPending = 1,
  pending = 2,
}

/** The two galleries and what a tap on one of their tiles wears. */
export const GALLERIES = [
  { imageType: 1, key: 'avatar', empty: '暂无头像哦！' },
  { imageType: 2, key: 'headFrame', empty: '暂无头像框哦！' },
] as const;
/**
 * imageType goes into the wear request, while key doubles as the field name in the base info map,
 * which setWorn relies on.
 */
export type Gallery = (typeof GALLERIES)[number];

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Zero, false and empty text count as present. onFeedback depends on this to tell a reply with
 * coins 0 from one that carries nothing.
 */
function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export class _ClasmoUserCenterPageState extends BaseState<ClasmoUserCenterViewmodel> {
  protected readonly typeName = '_ClasmoUserCenterPageState';
  routeArgs: Map<string, unknown> = new Map();
  classId = 0;
  lessonId = 0;
  campusId: number | null = null;
  campusIdLoading = false;
  /**
   * Remembers a mall tap made while the campus id is still unknown; the next campus reply, good or
   * bad, uses it up.
   */
  openCoinMallPending = false;
  coinPage = 1;
  coinLogList: JsonMap[] = [];
  coinLogLoading = false;
  coinDetailVisible = false;
  hasHomework = false;
  hasPendingHomework = false;
  /**
   * Starts as null, which equals no status, so the first result is reported even when it is none
   * (0).
   */
  lastHomeworkEntryStatus: HomeworkEntryStatus | null = null;
  homeworkDialogVisible = false;
  dialogLessonId = 0;
  /**
   * The class and lesson already asked about, such as "12-34"; null lets the next check send a
   * request.
   */
  dialogCheckKey: string | null = null;
  homeworkListJumping = false;
  homeworkListJumpTimer: Disposable | null = null;
  homeworkSubmitJumping = false;
  resumedOnce = false;
  /** The gallery page shown (0 avatars, 1 head frames). */
  tabPage = 0;
  /** Counts the openings of the coin log; replies of an earlier opening are dropped. */
  private coinLogOpening = 0;

  readonly studentBaseinfoState = new StudentBaseinfoState();
  readonly headerState = new HeaderState();
  readonly frameState = new FrameState();
  readonly coinDetailState = new CoinDetailState();
  /** The screen adaptation the page was last drawn with. */
  designScale: DesignScale | null = null;

  private readonly subscriptions: StreamSubscription[] = [];
  private readonly events = new ClasmoGlobalEvents(this, USER_CENTER_EVENTS);
  private resumeLog: Disposable | null = null;
  private backPress: Disposable | null = null;

  protected createViewModel(): ClasmoUserCenterViewmodel {
    return new ClasmoUserCenterViewmodel();
  }

  private logD(line: string): void {
    KivLogExt.logD(line, this.pageTag);
  }

  protected override onCreate(): void {
    this.routeArgs = normalizeRouteArguments(routeArgumentsOf(this.context));
    clasmoPrint(`${this.pageTag} 接收到的参数是:${textForm(this.routeArgs)}`);
    // Both ids fall back to 0, and the campus and feedback requests treat 0 or less as unusable
    // and send nothing.
    this.classId = readIntTolerant(this.routeArgs.get('classId'), 0);
    this.lessonId = readIntTolerant(this.routeArgs.get('lessonId'), 0);
    // The device back closes the submit dialog first, as a tap on its surround does.
    this.backPress = interceptBackPress(
      this.context,
      () => this._closeHomeworkDialog(),
      () => this.homeworkDialogVisible,
    );
  }

  protected override observer(): void {
    const vm = this.viewModel;
    const toast = (e: unknown) => KivToast.instance.showToast(errorMessageOf(e));
    // Every subscription is collected so that dispose can cancel it. The coin list has no error
    // handler here because its failures arrive as ordinary results with ok false, which lets
    // onCoinPage see the page and opening they belong to.
    this.subscriptions.push(
      vm.userInfoController.stream.listen((p) => this.onUserInfo(p), { onError: toast }),
      vm.avatarListController.stream.listen((l) => (this.headerState.value = Array.isArray(l) ? l : []), {
        onError: toast,
      }),
      vm.frameListController.stream.listen((l) => (this.frameState.value = Array.isArray(l) ? l : []), {
        onError: toast,
      }),
      vm.homeworkListController.stream.listen((l) => this.onHomeworkList(l), {
        onError: () => this.onHomeworkListFailed(),
      }),
      vm.goldDialogController.stream.listen((p) => this.onFeedback(p), {
        onError: (e) => this.onFeedbackFailed(e),
      }),
      vm.coinListController.stream.listen((r) => this.onCoinPage(r)),
      vm.campusIdController.stream.listen((v) => this.onCampusId(v), {
        onError: (e) => this.onCampusIdFailed(e),
      }),
    );
    // Both events change the coins, so each simply asks for the base info again, and the new count
    // reaches the top bar through onUserInfo.
    this.events.listen('103', (text) => {
      this.logD(`收到[发送激励]的监听:${text}`);
      void vm.requestUserInfo();
    });
    this.events.listen('200020', (text) => {
      this.logD(`收到[Wobbin扣币]的监听:${text}`);
      void vm.requestUserInfo();
    });
  }

  protected override loadData(): void {
    // Fetched ahead so that a later mall tap can open at once. No tap is waiting yet, so a failure
    // here stays silent. The galleries are missing from this list because onUserInfo requests
    // them.
    this._requestCampusId();
    void this.viewModel.requestUserInfo();
    this._requestHomeworkCheck();
    this._requestHomeworkDialogCheck('loadData');
  }

  // --- base info and galleries

  private onUserInfo(p: JsonMap): void {
    const vm = this.viewModel;
    // The worn addresses are set before the notifier changes and the galleries are requested, so
    // wornAddress already gives the new values to whatever reacts. Anything but text becomes an
    // empty address.
    vm.avatar = typeof p['avatar'] === 'string' ? p['avatar'] : '';
    vm.headFrame = typeof p['headFrame'] === 'string' ? p['headFrame'] : '';
    vm.userInfo = p;
    this.studentBaseinfoState.value = p;
    void vm.requestAvatar();
    void vm.requestFrame();
  }

  wornAddress(gallery: Gallery): string {
    return gallery.key === 'avatar' ? this.viewModel.avatar : this.viewModel.headFrame;
  }

  /**
   * The worn address lives in the view model field and in the base info map, and both must change
   * together. The gallery list itself stays the same, so touch() is used to announce the change.
   */
  private setWorn(gallery: Gallery, address: string): void {
    const vm = this.viewModel;
    if (gallery.key === 'avatar') vm.avatar = address;
    else vm.headFrame = address;
    const state = gallery.key === 'avatar' ? this.headerState : this.frameState;
    state.touch();
    if (vm.userInfo !== null) vm.userInfo[gallery.key] = address;
    this.studentBaseinfoState.value = vm.userInfo;
  }

  /** Wears an item at once; a wear the server refuses puts the earlier choice back. */
  async wear(gallery: Gallery, item: JsonMap): Promise<void> {
    const address = typeof item['pendantUrl'] === 'string' ? item['pendantUrl'] : '';
    // Must be read before setWorn overwrites it, since it is what a refused wear returns to.
    const previous = this.wornAddress(gallery);
    this.setWorn(gallery, address);
    const result = await this.viewModel.requestWear(gallery.imageType, item['id'], address);
    if (result.ok || !this.mounted) return;
    // Only when nothing newer was chosen meanwhile.
    if (this.wornAddress(gallery) === address) this.setWorn(gallery, previous);
    KivToast.instance.showToast(WEAR_FAILED);
  }

  selectTab(index: number): void {
    this.setState(() => (this.tabPage = index));
  }

  // --- coin log

  openCoinDetail(): void {
    // The raised number travels with the request and comes back in the reply, so a page from an
    // earlier opening cannot be mixed into the list emptied here.
    this.coinLogOpening += 1;
    this.coinPage = 1;
    this.coinLogList = [];
    this.setState(() => (this.coinDetailVisible = true));
    void this.viewModel.requestCoinList(1, this.coinLogOpening);
  }

  /**
   * Only hides the log. The opening number stays, so a reply still on its way is accepted until
   * the next opening.
   */
  closeCoinDetail(): void {
    this.setState(() => (this.coinDetailVisible = false));
  }

  /** The coin log was scrolled; `extentAfter` is what lies below the viewport. */
  _onScroll(extentAfter: number): void {
    // Half a pixel of slack accepts fractional scroll positions: 0.3 left counts as the end, 12
    // does not. The loading flag makes further scroll events at the end request nothing until the
    // reply arrives.
    if (extentAfter > 0.5 || this.coinLogLoading) return;
    this.coinLogLoading = true;
    this.coinPage += 1;
    this.coinDetailState.notify();
    void this.viewModel.requestCoinList(this.coinPage, this.coinLogOpening);
  }

  private onCoinPage(r: CoinPageResult): void {
    // A dropped reply does not clear coinLogLoading. If the earlier opening left it set, the reply
    // to the new opening's first page clears it, whether that page succeeds or fails.
    if (r.opening !== this.coinLogOpening) {
      this.logD(`金币明细: 丢弃上次打开的第${r.pageNum}页`);
      return;
    }
    if (r.ok) {
      this.logD(JSON.stringify(r.page));
      // The first page replaces the list, and later pages are appended in the order they arrive.
      // Entries that are not plain maps are left out.
      if (this.coinPage === 1) this.coinLogList = [];
      const list = r.page['list'];
      if (Array.isArray(list)) this.coinLogList.push(...list.filter(isMap));
      this.coinLogLoading = false;
      this.coinDetailState.notify();
      this.logD(`金币明细: ${this.coinLogList.length}`);
      return;
    }
    const e = r.error as { errorCode?: unknown; errorMsg?: unknown };
    KivLogExt.logE(
      `金币明细: ${textForm(e.errorCode ?? null)} ${textForm(e.errorMsg ?? errorMessageOf(r.error))}`,
      this.pageTag,
    );
    KivToast.instance.showErrorToast();
    // The failed page is asked for again at the next arrival at the end.
    if (r.pageNum > 1 && this.coinPage === r.pageNum) this.coinPage = r.pageNum - 1;
    this.coinLogLoading = false;
    this.coinDetailState.notify();
  }

  // --- homework entry

  _requestHomeworkCheck(): void {
    void this.viewModel.requestHomeworkList(this.classId, this.lessonId);
  }

  private onHomeworkList(value: unknown): void {
    if (!Array.isArray(value)) {
      this.setHomework(false, false);
      this.reportEntryStatus(HomeworkEntryStatus.none, 'homeworkListInvalid');
      return;
    }
    // One item with status 1 is enough: statuses 2 and 1 give pending, 2 and 2 give noPending, and
    // an empty list gives none and hides the entry.
    const pending = value.some((item) => isMap(item) && readIntTolerant(item['homeworkStatus'], 0) === 1);
    this.setHomework(value.length > 0, pending);
    const status =
      value.length === 0
        ? HomeworkEntryStatus.none
        : pending
          ? HomeworkEntryStatus.pending
          : HomeworkEntryStatus.noPending;
    this.reportEntryStatus(status, 'homeworkListSuccess');
  }

  private onHomeworkListFailed(): void {
    this.setHomework(false, false);
    this.reportEntryStatus(HomeworkEntryStatus.none, 'homeworkListError');
  }

  private setHomework(has: boolean, pending: boolean): void {
    // setState must not run once the page is gone. The callers still report the status to the host
    // in that case.
    if (!this.mounted) return;
    this.setState(() => {
      this.hasHomework = has;
      this.hasPendingHomework = pending;
    });
  }

  private reportEntryStatus(status: HomeworkEntryStatus, reason: string): void {
    // Only a change is sent, so the refresh on each resume does not repeat itself. The reason
    // plays no part: a failure after an empty list sends nothing, as both mean none.
    if (status === this.lastHomeworkEntryStatus) return;
    this.lastHomeworkEntryStatus = status;
    void bridge.sendMessage(MSG_HOMEWORK_ENTRY_STATUS, { status, reason });
    this.logD(`个人中心作业入口态回传宿主 status=${status} reason=${reason}`);
  }

  _jumpToHomeworkListPage(): void {
    const tail = `pageName=${HOMEWORK_ROUTE} classId=${this.classId} lessonId=${this.lessonId} pageOrientation=landscape`;
    if (this.homeworkListJumping) {
      this.logD(`作业入口点击被防抖拦截 ${tail}`);
      return;
    }
    this.logD(`作业入口开始跳转 ${tail}`);
    // Locks the entry until one second passes or the page resumes, whichever comes first. The lock
    // does not depend on the jump's outcome, so the swallowed rejection below cannot leave it
    // stuck.
    this.homeworkListJumping = true;
    this.homeworkListJumpTimer?.dispose();
    this.homeworkListJumpTimer = frameworkEnv().clock.delay(1000, () => this._resetHomeworkListJumpState());
    TaviBridge.instance.runtimeNative
      .openNativePage(
        3,
        HOMEWORK_ROUTE,
        { classId: this.classId, lessonId: this.lessonId },
        { pageOrientation: 'landscape', owner: this },
      )
      .catch(() => {});
  }

  private _resetHomeworkListJumpState(): void {
    this.homeworkListJumpTimer?.dispose();
    this.homeworkListJumpTimer = null;
    this.homeworkListJumping = false;
  }

  // --- feedback and the submit dialog

  _requestHomeworkDialogCheck(source: 'loadData' | 'onResume'): void {
    const key = this.classId > 0 && this.lessonId > 0 ? `${this.classId}-${this.lessonId}` : null;
    if (key === null) {
      this.logD(
        `跳过homeWorkFeedback请求，参数无效 source=${source} classId=${this.classId} lessonId=${this.lessonId}`,
      );
      return;
    }
    // A resume with the same class and lesson asks nothing new. The key is stored before the reply
    // arrives, so a resume during the request is covered too; a failure or a reply without content
    // clears it.
    if (key === this.dialogCheckKey) {
      this.logD(`跳过homeWorkFeedback请求，当前讲次已检查 source=${source} key=${key}`);
      return;
    }
    this.dialogCheckKey = key;
    this.logD(`请求homeWorkFeedback source=${source} classId=${this.classId} lessonId=${this.lessonId}`);
    void this.viewModel.requestGoldDialog(this.classId, this.lessonId);
  }

  private onFeedback(reply: JsonMap | null): void {
    const p = isMap(reply) ? reply : {};
    const ids = `classId=${this.classId} lessonId=${this.lessonId}`;
    if (!present(p['coins']) && !present(p['sent']) && !present(p['feedback'])) {
      this.dialogCheckKey = null;
      bridge.logMethod(this.pageTag, 'goldDialogStream', '交作业全部是null', {});
      return;
    }
    this.logD(`homeWorkFeedback返回 ${ids} ${JSON.stringify(p)}`);
    const coins = readIntTolerant(p['coins'], 0);
    const sent = readIntTolerant(p['sent'], 0);
    const feedback = present(p['feedback']) ? textForm(p['feedback']) : '';
    // A missing value counts as 1, so the dialog opens only when the reply explicitly says 0. With
    // sent 0, showHomeworkEnter 0 and lastLessonId 57 it opens for lesson 57; without
    // showHomeworkEnter the host gets the coins message instead; with sent 1 neither happens.
    const showHomeworkEnter = readIntTolerant(p['showHomeworkEnter'], 1);
    const lastLessonId = readIntTolerant(p['lastLessonId'], 0);
    if (sent !== 0) {
      this.dialogLessonId = 0;
      this.logD(
        `homeWorkFeedback不显示提交作业弹窗 ${ids} sent=${sent} showHomeworkEnter=${showHomeworkEnter}`,
      );
      return;
    }
    if (showHomeworkEnter !== 0) {
      this.dialogLessonId = 0;
      void bridge.sendMessage(MSG_FEEDBACK_COINS, { coins, sent, feedback });
      return;
    }
    if (!this.mounted) return;
    // The lesson comes from the reply, not from the route. If it is 0 the dialog still shows, but
    // its submit button is disabled.
    this.setState(() => {
      this.homeworkDialogVisible = true;
      this.dialogLessonId = lastLessonId;
    });
    this.logD(
      `作业提交弹窗显示，使用弹窗lastLessonId跳转 classId=${this.classId} dialogLessonId=${lastLessonId}`,
    );
  }

  private onFeedbackFailed(e: unknown): void {
    // Forgetting the key lets the next resume ask again. Other errors are only logged; a
    // KivException also shows its message.
    this.dialogCheckKey = null;
    KivLogExt.logE(
      `homeWorkFeedback请求失败，允许后续补查 classId=${this.classId} lessonId=${this.lessonId} ${textForm(e)}`,
      this.pageTag,
    );
    if (e instanceof KivException) KivToast.instance.showToast(e.errorMsg);
  }

  /**
   * dialogLessonId is left untouched on purpose of the submit path, which closes the dialog first
   * and reads the id afterwards.
   */
  _closeHomeworkDialog(): void {
    if (!this.mounted) return;
    this.setState(() => (this.homeworkDialogVisible = false));
  }

  async _jumpToHomeworkSubmitPage(): Promise<void> {
    // Blocks a second tap while the first jump is under way, and the finally block releases it
    // even when the jump fails. Resuming the page releases it as well.
    if (this.homeworkSubmitJumping || this.dialogLessonId <= 0) return;
    this.homeworkSubmitJumping = true;
    this._closeHomeworkDialog();
    try {
      await ClasmoHomeworkJumpHelper.openHomeworkPage(this.classId, this.dialogLessonId, { owner: this });
    } catch (e) {
      KivToast.instance.showToast(e instanceof Error ? e.message : textForm(e));
    } finally {
      this.homeworkSubmitJumping = false;
    }
  }

  // --- coin mall

  _requestCampusId(options: { openCoinMallOnSuccess?: boolean } = {}): void {
    const open = options.openCoinMallOnSuccess ?? false;
    // Without a usable class no request is sent; the toast appears only when someone tapped the
    // mall and is waiting.
    if (this.classId <= 0) {
      if (open) KivToast.instance.showToast(CAMPUS_FAILED);
      return;
    }
    // Has to come before the loading check. A tap during the request made by loadData then sends
    // nothing new, yet is remembered, and the mall opens when that reply arrives.
    if (open) this.openCoinMallPending = true;
    if (this.campusIdLoading) return;
    this.campusIdLoading = true;
    void this.viewModel.requestCampusIdByClassId(this.classId);
  }

  _openCoinMall(): void {
    if (this.campusId !== null) this._openCoinMallByCampusId(this.campusId);
    else this._requestCampusId({ openCoinMallOnSuccess: true });
  }

  private onCampusId(value: unknown): void {
    this.campusIdLoading = false;
    this.campusId = _parseCampusId(value);
    if (!this.openCoinMallPending) return;
    // Cleared before acting, so one tap opens the mall or shows the toast once and a later reply
    // does neither.
    this.openCoinMallPending = false;
    if (this.campusId !== null) this._openCoinMallByCampusId(this.campusId);
    else KivToast.instance.showToast(CAMPUS_FAILED);
  }

  private onCampusIdFailed(e: unknown): void {
    // campusId keeps its value, so if it is still null the next mall tap sends a fresh request.
    this.campusIdLoading = false;
    if (!this.openCoinMallPending) return;
    this.openCoinMallPending = false;
    KivToast.instance.showToast(errorMessageOf(e, CAMPUS_FAILED));
  }

  _openCoinMallByCampusId(campusId: number): void {
    TaviBridge.instance.runtimeNative
      .openNativePage(1, coinMallAddress(campusId), {}, { owner: this })
      .catch(() => {});
  }

  // --- title

  backHome(): void {
    // The host message is handed over before the page asks to be closed; neither call waits for
    // the other. A long press sends its message only and leaves the page open.
    void bridge.sendMessage(MSG_BACK_HOME, {});
    void bridge.closeNativePage();
  }

  backLongPress(): void {
    void bridge.sendMessage(MSG_BACK_LONG_PRESS, {});
  }

  // --- lifecycle

  override onResume(): void {
    this._resetHomeworkListJumpState();
    this.homeworkSubmitJumping = false;
    // The first resume belongs to opening the page, where loadData makes the same requests, so it
    // stops here. Later resumes refresh the base info, the homework entry and, if still needed,
    // the feedback check.
    if (!this.resumedOnce) {
      this.resumedOnce = true;
      return;
    }
    if (this.mounted) {
      // An empty setState redraws the page, which stores the current designScale before the
      // callback below logs it. Disposing the earlier callback leaves one log line when resumes
      // follow closely.
      this.setState();
      this.resumeLog?.dispose();
      this.resumeLog = frameworkEnv().frames.addPostFrameCallback(() => {
        this.resumeLog = null;
        const s = this.designScale;
        const media = typeof window === 'undefined' ? '?' : `${window.innerWidth}x${window.innerHeight}`;
        this.logD(
          `onResume media=${media} screenWidth=${s?.screen.width ?? 0} screenHeight=${s?.screen.height ?? 0} scaleWidth=${s?.scaleWidth ?? 0} scaleHeight=${s?.scaleHeight ?? 0}`,
        );
      });
    }
    void this.viewModel.requestUserInfo();
    this._requestHomeworkCheck();
    this._requestHomeworkDialogCheck('onResume');
  }

  /**
   * Event listeners and stream subscriptions end before the notifiers are disposed, so no late
   * reply can write to a disposed notifier. splice(0) also empties the array, so nothing is
   * cancelled twice.
   */
  override dispose(): void {
    this.events.dispose();
    this._resetHomeworkListJumpState();
    this.resumeLog?.dispose();
    this.resumeLog = null;
    this.backPress?.dispose();
    this.backPress = null;
    for (const s of this.subscriptions.splice(0)) s.cancel();
    super.dispose();
    this.studentBaseinfoState.dispose();
    this.headerState.dispose();
    this.frameState.dispose();
    this.coinDetailState.dispose();
  }
}

/** The campus id of a reply: an integer, a number truncated or numeric text; null otherwise. */
export function _parseCampusId(value: unknown): number | null {
  // NaN as the fallback separates an unreadable reply from a real 0, which is returned as 0 and
  // not as null.
  const n = readIntTolerant(value, Number.NaN);
  return Number.isNaN(n) ? null : n;
}

/**
 * The query stands after the "#", so it belongs to the fragment: the browser does not send it to
 * the server, and the page's own script has to read it. Campus 7 gives
 * insId=24&campusId=7&canSwitch=0.
 */
export function coinMallAddress(campusId: number): string {
  const query = new URLSearchParams({ insId: '24', campusId: String(campusId), canSwitch: '0' });
  return `${clasmoWebSettings.coinMallOrigin}/partner-h5/#/coins-mall-pad?${query.toString()}`;
}
