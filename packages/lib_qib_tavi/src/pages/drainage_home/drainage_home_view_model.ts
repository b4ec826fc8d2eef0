/*
 * Sends the home page's requests and publishes the parsed replies on three broadcast streams. Each
 * query method builds a fetch with its path, parameters and parser, and passes it to requestNative
 * together with the controller that takes the outcome. The returned promise carries no data, so
 * callers listen to the streams instead.
 */
import { type Stream, StreamController } from '@tavi/platform/async';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseRepository, BaseViewModel } from '../../base/base_view_model';
import { VipCardBean } from '../drainage_game/entity/vip_card';
import { drainageFetch, listPayload } from '../drainage_game/drainage_request';
import { GameBean } from './entity/game_bean';
import { GradeBean } from './entity/grade_bean';

/**
 * Adds nothing of its own; it fills the repository type that BaseViewModel asks for, while the
 * queries below go through drainageFetch.
 */
class DrainageHomeRepository extends BaseRepository {}

/** The home page's requests: the game list, a member card (scanned or typed code) and the grades. */
export class DrainageHomeViewModel extends BaseViewModel<DrainageHomeRepository> {
  private readonly gameListController = new StreamController<GameBean[]>({ broadcast: true });
  private readonly vipCardController = new StreamController<VipCardBean>({ broadcast: true });
  private readonly gradeListController = new StreamController<GradeBean[]>({ broadcast: true });

  constructor() {
    super('DrainageHomeViewModel');
  }

  protected createRepository(): DrainageHomeRepository {
    return new DrainageHomeRepository();
  }

  get gameListStream(): Stream<GameBean[]> {
    return this.gameListController.stream;
  }

  /** Replies of both card queries. */
  get vipCardStream(): Stream<VipCardBean> {
    return this.vipCardController.stream;
  }

  get gradeListStream(): Stream<GradeBean[]> {
    return this.gradeListController.stream;
  }

  queryGameList(isTeacherLogin: boolean): Promise<void> {
    // listPayload is given the parser for one element, so listeners receive finished GameBean
    // objects and not raw JSON.
    return this.requestNative(
      drainageFetch(
        'game/list',
        isTeacherLogin,
        NetFunction.POST,
        NetContentType.JSON,
        { attractGameAppVersion: 2 },
        listPayload((g) => GameBean.fromJson(g)),
      ),
      this.gameListController,
    );
  }

  /** A scanned card code. */
  queryVipCard(deptId: number, vipCardCode: string, isTeacherLogin: boolean): Promise<void> {
    return this.requestNative(
      drainageFetch(
        'clue/vipCard',
        isTeacherLogin,
        NetFunction.POST,
        NetContentType.JSON,
        { deptId, vipCardCode },
        (json) => VipCardBean.fromJson(json),
      ),
      this.vipCardController,
    );
  }

  /** A typed login code. */
  queryVipCardByCode(deptId: number, clueCode: string, isTeacherLogin: boolean): Promise<void> {
    // Differs from the scan query in its path and in sending clueCode instead of vipCardCode; the
    // reply is parsed the same way and lands on the same stream, so a listener cannot tell the two
    // apart.
    return this.requestNative(
      drainageFetch(
        'clue/getClueByCode',
        isTeacherLogin,
        NetFunction.POST,
        NetContentType.JSON,
        { deptId, clueCode },
        (json) => VipCardBean.fromJson(json),
      ),
      this.vipCardController,
    );
  }

  queryGradeList(isTeacherLogin: boolean): Promise<void> {
    // The one GET among these requests, with no parameters besides the login kind.
    return this.requestNative(
      drainageFetch(
        'common/grade/list',
        isTeacherLogin,
        NetFunction.GET,
        NetContentType.JSON,
        {},
        listPayload((g) => GradeBean.fromJson(g)),
      ),
      this.gradeListController,
    );
  }

  override release(): void {
    // Each controller made above is closed here; one added later needs its own line.
    this.gameListController.close();
    this.vipCardController.close();
    this.gradeListController.close();
  }
}
