/*
 * Sends the user centre's requests and hands the replies to listeners through stream controllers.
 * Most methods pass a long-lived controller straight to the inherited `request`, so a reply there
 * carries no mark of the call it answers. Wearing an item and paging the coin log go through
 * `once` instead, which gives each call a private controller and returns its outcome, so the
 * result can go back to its caller or be tagged with its page. `avatar`, `headFrame` and
 * `userInfo` are plain fields that no method here writes.
 */
import { StreamController } from '@tavi/platform/async';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { ClasmoViewModel } from '../common/clasmo_view_model';

export type JsonMap = Record<string, unknown>;

/** One coin-log page reply, tagged with the opening of the log that asked for it. */
export type CoinPageResult =
  | { readonly opening: number; readonly pageNum: number; readonly ok: true; readonly page: JsonMap }
  | { readonly opening: number; readonly pageNum: number; readonly ok: false; readonly error: unknown };

/**
 * Check `ok` before reading further: `reply` exists only on success and `error` only on failure.
 */
export type WearResult =
  { readonly ok: true; readonly reply: unknown } | { readonly ok: false; readonly error: unknown };

export const COIN_PAGE_SIZE = 20;

export class ClasmoUserCenterViewmodel extends ClasmoViewModel {
  /** The worn avatar's and head frame's addresses. */
  avatar = '';
  headFrame = '';
  userInfo: JsonMap | null = null;

  readonly avatarListController = this.controller<unknown>();
  readonly frameListController = this.controller<unknown>();
  /** Outcomes of "api/shop/wear" (nobody need listen: the page reads each wear's own result). */
  readonly wearController = this.controller<WearResult>({ broadcast: true });
  readonly userInfoController = this.controller<JsonMap>();
  /**
   * Null is a legal value on this stream, so a listener must handle it before reading any key.
   */
  readonly goldDialogController = this.controller<JsonMap | null>();
  readonly homeworkListController = this.controller<unknown>();
  /**
   * A failed page arrives as an ordinary value with `ok` false, not as a stream error, so the
   * listener still learns which opening and page it belongs to.
   */
  readonly coinListController = this.controller<CoinPageResult>();
  readonly campusIdController = this.controller<unknown>();

  requestUserInfo(): Promise<void> {
    return this.request(
      'api/studyCenter/studentBaseInfo',
      NetFunction.GET,
      NetContentType.NONE,
      {},
      this.userInfoController,
    );
  }

  /**
   * Shares its endpoint with `requestFrame`; `imageType` 1 or 2 picks the list, and the separate
   * controllers keep the two replies apart.
   */
  requestAvatar(): Promise<void> {
    return this.request(
      'api/shop/commodity',
      NetFunction.POST,
      NetContentType.JSON,
      { imageType: 1 },
      this.avatarListController,
    );
  }

  requestFrame(): Promise<void> {
    return this.request(
      'api/shop/commodity',
      NetFunction.POST,
      NetContentType.JSON,
      { imageType: 2 },
      this.frameListController,
    );
  }

  /** Resolves with this wear's own outcome (also put on wearController). */
  async requestWear(imageType: number, imageId: unknown, imageUrl: string): Promise<WearResult> {
    const result = await this.once<unknown>('api/shop/wear', { imageType, imageId, imageUrl });
    const wear: WearResult = result.ok
      ? { ok: true, reply: result.value }
      : { ok: false, error: result.error };
    // The controller may have been closed during the wait; the event is then skipped, but the
    // caller still gets its result.
    if (!this.wearController.isClosed) this.wearController.add(wear);
    return wear;
  }

  /** `opening` tells the replies of one opening of the coin log from an earlier one's. */
  async requestCoinList(pageNum: number, opening: number): Promise<void> {
    const result = await this.once<JsonMap>('kt/mood/goldCoinLog', { pageNum, pageSize: COIN_PAGE_SIZE });
    // A page that comes back after the controller was closed is dropped.
    if (this.coinListController.isClosed) return;
    this.coinListController.add(
      result.ok
        ? { opening, pageNum, ok: true, page: result.value }
        : { opening, pageNum, ok: false, error: result.error },
    );
  }

  requestCampusIdByClassId(classId: number): Promise<void> {
    return this.request(
      'kt/student/getCampusIdByClassId',
      NetFunction.GET,
      NetContentType.NONE,
      { classId },
      this.campusIdController,
    );
  }

  requestGoldDialog(classId: number, lessonId: number): Promise<void> {
    return this.request(
      'kt/student/homeWorkFeedback',
      NetFunction.POST,
      NetContentType.JSON,
      { lessonId, classId },
      this.goldDialogController,
    );
  }

  requestHomeworkList(classId: number, lessonId: number): Promise<void> {
    return this.request(
      'kt/student/getStudentHomeworkList',
      NetFunction.POST,
      NetContentType.JSON,
      { lessonId, classId },
      this.homeworkListController,
    );
  }

  /** One POST whose outcome is read by its caller rather than by a page listener. */
  private async once<T>(
    url: string,
    params: JsonMap,
  ): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
    // Synchronous delivery runs the listener inside `add`, so `outcome` is already set when the
    // awaited `request` resolves; with delayed delivery the initial value could be returned
    // instead.
    const single = new StreamController<T>({ sync: true });
    // Stands as the result when `request` finishes without putting a value or an error on the
    // controller.
    let outcome: { ok: true; value: T } | { ok: false; error: unknown } = {
      ok: false,
      error: new Error('no reply'),
    };
    const sub = single.stream.listen((value) => (outcome = { ok: true, value }), {
      onError: (error) => (outcome = { ok: false, error }),
    });
    await this.request(url, NetFunction.POST, NetContentType.JSON, params, single);
    sub.cancel();
    single.close();
    return outcome;
  }
}
