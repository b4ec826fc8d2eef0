/*
 * Asks for the ranking of one finished game record and publishes the parsed RankingBean on a
 * broadcast stream. queryRanking combines the record id it is given with the store, game and
 * member card held by the shared DrainageManager, then passes the request and rankingController to
 * requestNative. Once release has closed the controller, no further query may be made.
 */
import { type Stream, StreamController } from '@tavi/platform/async';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseRepository, BaseViewModel } from '../../../base/base_view_model';
import { RankingBean } from '../entity/ranking_bean';
import { drainageFetch } from '../drainage_request';
import { DrainageManager } from '../manager/drainage_manager';

class GameResultRepository extends BaseRepository {}

/** The result screens' ranking of the play. */
export class GameResultViewModel extends BaseViewModel<GameResultRepository> {
  private readonly rankingController = new StreamController<RankingBean>({ broadcast: true });

  constructor() {
    super('GameResultViewModel');
  }

  protected createRepository(): GameResultRepository {
    return new GameResultRepository();
  }

  get rankingStream(): Stream<RankingBean> {
    return this.rankingController.stream;
  }

  /** Without a store configuration or a chosen game nothing is sent and the stream fails. */
  queryRanking(gameRecordId: number): Promise<void> {
    const manager = DrainageManager.instance;
    const config = manager.deptConfig;
    const game = manager.gameBean;
    if (!config || !game) {
      // The store is tested first: with both missing, the message is the one about the store.
      this.rankingController.addError(new KivException('-1', config ? '未选择游戏' : '未设置门店'));
      return Promise.resolve();
    }
    // Unlike store and game, the card is optional: without it clueId and gradeId are sent as null.
    const card = manager.vipCardBean;
    return this.requestNative(
      drainageFetch(
        'game/ranking',
        manager.isTeacherLogin,
        NetFunction.POST,
        NetContentType.JSON,
        {
          deptId: config.deptId,
          clueId: card?.clueId ?? null,
          gradeId: card?.gradeId ?? null,
          gameId: game.gameId,
          gameRecordId,
        },
        (json) => RankingBean.fromJson(json),
      ),
      this.rankingController,
    );
  }

  override release(): void {
    this.rankingController.close();
  }
}
