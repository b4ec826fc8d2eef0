import { StreamController, type Stream, type StreamSubscription } from '@tavi/platform/async';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import type { PayloadReader } from '@tavi/kiv_tavi_baselib/base';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { NetApi, NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseViewModel } from '../../base/base_view_model';
import type { BaseResponse } from '../../base/base_response';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { gameLog } from '../../common/game_log';
import { showGameErrorToast } from '../../common/game_toast';
import { GameData } from './entity/game_data';
import type { JsonObject } from './entity/json_reader';
import { DrainageManager } from './manager/drainage_manager';
import { DrainageGameRepository } from './drainage_game_repository';

const TAG = 'DrainageGameViewModel';

/** What the view model needs of the host: the network module and the log-report module. */
export interface DrainageGameHost {
  /** A request whose call belongs to `owner` (the page state), when there is one. */
  fetch<T>(
    url: string,
    body: JsonObject,
    convert: PayloadReader<T>,
    owner?: ReplyOwner,
  ): Promise<BaseResponse<T>>;
  report(tag: string, text: string, attrs: JsonObject): void;
  errorToast(message: string): void;
}

const bridgeHost: DrainageGameHost = {
  fetch: (url, body, convert, owner) =>
    TaviBridge.instance.network.fetchDataByPageName(
      url,
      NetFunction.POST,
      NetContentType.JSON,
      body,
      convert,
      owner,
    ),
  report: (tag, text, attrs) => TaviBridge.instance.logReport.method(tag, text, attrs),
  errorToast: (message) => showGameErrorToast(message),
};

/**
 * "game/end" goes out at most once per play, whatever ends the game and however many view
 * models a page makes: a second body for a record id on its way or answered shares that
 * answer. A submission that failed is forgotten, so the play can be submitted again.
 */
const submittedPlays = new Map<number, Promise<BaseResponse<JsonObject>>>();
const MAX_REMEMBERED_PLAYS = 64;

function rememberPlay(gameRecordId: number, response: Promise<BaseResponse<JsonObject>>): void {
  submittedPlays.set(gameRecordId, response);
  while (submittedPlays.size > MAX_REMEMBERED_PLAYS)
    submittedPlays.delete(submittedPlays.keys().next().value!);
}

/** The server took the result: a success envelope with its payload. */
function isAnswered(response: BaseResponse<JsonObject>): boolean {
  return response.status === 1 && response.body !== undefined;
}

/** The scene host's view model: the game data of "game/start" and the answer of "game/end". */
export class DrainageGameViewModel extends BaseViewModel<DrainageGameRepository> {
  private readonly gameDataController = new StreamController<GameData>({ broadcast: true });
  private readonly gameEndController = new StreamController<JsonObject>({ broadcast: true });
  private readonly ownGameEndSub: StreamSubscription;

  constructor(private readonly host: DrainageGameHost = bridgeHost) {
    super(TAG);
    this.ownGameEndSub = this.gameEndController.stream.listen(
      (result) => gameLog.logE(`qibqibqib提交答案结果: ${textForm(result)}`, this.tag),
      {
        onError: (e) => this.onGameEndError(e),
      },
    );
  }

  protected createRepository(): DrainageGameRepository {
    return new DrainageGameRepository();
  }

  get gameDataStream(): Stream<GameData> {
    return this.gameDataController.stream;
  }

  /** Each reply payload of "game/end", as {"result": payload}. */
  get gameEndStream(): Stream<JsonObject> {
    return this.gameEndController.stream;
  }

  /** "game/start" of a normal game. */
  queryGameData(deptId: number, clueId: number, gradeId: number, gameId: number): Promise<void> {
    return this.requestNative(
      this.fetch('game/start', { deptId, clueId, gradeId, gameId }, (json) => GameData.fromJson(json)),
      this.gameDataController,
    );
  }

  /** "game/start" of the word-learning mode; absent word ids are not sent. */
  queryGameDataForZor(
    gameId: number,
    chapterUnitId?: number | null,
    wordPackageId?: number | null,
    wordUnitId?: number | null,
  ): Promise<void> {
    const body: JsonObject = { gameId, scene: 0 };
    if (wordUnitId !== undefined && wordUnitId !== null) body.wordUnitId = wordUnitId;
    if (wordPackageId !== undefined && wordPackageId !== null) body.wordPackageId = wordPackageId;
    if (chapterUnitId !== undefined && chapterUnitId !== null) body.chapterUnitId = chapterUnitId;
    return this.requestNative(
      this.fetch('game/start', body, (json) => GameData.fromJson(json)),
      this.gameDataController,
    );
  }

  /**
   * Posts the "game/end" body; completes with the response in every case (a failed one with
   * status 0). A body for a play that was already submitted is not sent again.
   */
  gameEnded(body: JsonObject): Promise<BaseResponse<JsonObject>> {
    const id = body.gameRecordId;
    const recordId = typeof id === 'number' && Number.isInteger(id) ? id : null;
    if (recordId !== null) {
      const earlier = submittedPlays.get(recordId);
      if (earlier) {
        gameLog.logLineNum(`game/end已提交过, gameRecordId: ${recordId}, 忽略重复提交`, this.tag);
        return earlier;
      }
    }
    const response = this.requestNativeSync(
      this.fetch('game/end', body, (payload): JsonObject => ({ result: payload as JsonObject[string] })),
      this.gameEndController,
    );
    if (recordId !== null) {
      rememberPlay(recordId, response);
      void response.then((r) => {
        if (!isAnswered(r) && submittedPlays.get(recordId) === response) submittedPlays.delete(recordId);
      });
    }
    return response;
  }

  /** Whether "game/end" for this play is on its way or was answered. */
  static hasSubmitted(gameRecordId: number): boolean {
    return submittedPlays.has(gameRecordId);
  }

  static resetForTests(): void {
    submittedPlays.clear();
  }

  override release(): void {
    this.ownGameEndSub.cancel();
    this.gameDataController.close();
    this.gameEndController.close();
  }

  private fetch<T>(
    path: string,
    body: JsonObject,
    convert: PayloadReader<T>,
  ): (owner?: ReplyOwner) => Promise<BaseResponse<T>> {
    return (owner) =>
      this.host.fetch(
        NetApi.drainageUrl(path, DrainageManager.instance.isTeacherLogin),
        body,
        convert,
        owner,
      );
  }

  private onGameEndError(e: unknown): void {
    if (!(e instanceof KivException)) return;
    const code = e.errorCode ?? 'null';
    gameLog.logE(`qibqibqib提交答案接口error返回ResponseStream: ${code} ${e.errorMsg}`, this.tag);
    this.host.errorToast(e.errorMsg);
    this.host.report(this.tag, `qibqibqib提交答案：${code} ${e.errorMsg}`, {});
  }
}
