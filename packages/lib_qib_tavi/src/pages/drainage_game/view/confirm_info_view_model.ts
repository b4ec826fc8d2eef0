/*
 * Sends the picked grade to the server and reports the outcome on a stream. updateVipCard takes
 * the store from DrainageManager, posts deptId, clueId and gradeId, and passes the stream's
 * controller to requestNative. ConfirmInfoState listens on updateStream and continues from there.
 */
import { type Stream, StreamController } from '@tavi/platform/async';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseRepository, BaseViewModel } from '../../../base/base_view_model';
import { drainageFetch } from '../drainage_request';
import { DrainageManager } from '../manager/drainage_manager';

class ConfirmInfoRepository extends BaseRepository {}

/** Without a store configuration no grade can be saved. */
const NO_STORE_FOR_UPDATE = '请先设置门店和游戏积分';

/** Saves the grade a member picked ("clue/update"). */
export class ConfirmInfoViewModel extends BaseViewModel<ConfirmInfoRepository> {
  private readonly updateController = new StreamController<unknown>({ broadcast: true });

  constructor() {
    super('ConfirmInfoViewModel');
  }

  protected createRepository(): ConfirmInfoRepository {
    return new ConfirmInfoRepository();
  }

  get updateStream(): Stream<unknown> {
    return this.updateController.stream;
  }

  updateVipCard(clueId: number, gradeId: number): Promise<void> {
    const manager = DrainageManager.instance;
    // Read at call time, so a store configured after this view model was built is still used.
    const config = manager.deptConfig;
    if (!config) {
      this.updateController.addError(new KivException('-1', NO_STORE_FOR_UPDATE));
      // Resolves although nothing was sent: the error has gone out on the stream, which is where
      // callers must look for failure.
      return Promise.resolve();
    }
    return this.requestNative(
      drainageFetch(
        'clue/update',
        manager.isTeacherLogin,
        NetFunction.POST,
        NetContentType.JSON,
        { deptId: config.deptId, clueId, gradeId },
        (json) => json,
      ),
      this.updateController,
    );
  }

  override release(): void {
    this.updateController.close();
  }
}
