/*
 * Fetches a member's coin balance and publishes it on a broadcast stream. queryCoin reads the
 * member id from the shared DrainageManager and hands coinController to requestNative along with
 * the request, so listeners work with coinStream and not with the returned promise. After release
 * the controller is closed, so queryCoin must not be called any more.
 */
import { type Stream, StreamController } from '@tavi/platform/async';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseRepository, BaseViewModel } from '../../../base/base_view_model';
import { drainageFetch, intPayload } from '../drainage_request';
import { DrainageManager } from '../manager/drainage_manager';

class GameResultStoreRepository extends BaseRepository {}

/** The member's coin balance for the coin dialog. */
export class GameResultStoreViewModel extends BaseViewModel<GameResultStoreRepository> {
  private readonly coinController = new StreamController<number>({ broadcast: true });

  constructor() {
    super('GameResultStoreViewModel');
  }

  protected createRepository(): GameResultStoreRepository {
    return new GameResultStoreRepository();
  }

  get coinStream(): Stream<number> {
    return this.coinController.stream;
  }

  queryCoin(): Promise<void> {
    const manager = DrainageManager.instance;
    const memberId = manager.vipCardBean ? String(manager.vipCardBean.clueId) : '';
    if (memberId === '') {
      // The failure goes to the stream while the promise still resolves, so awaiting queryCoin
      // does not reveal it.
      this.coinController.addError(new KivException('-1', '未获取到会员Id'));
      return Promise.resolve();
    }
    return this.requestNative(
      drainageFetch(
        'clue/getCoinByMemberId',
        manager.isTeacherLogin,
        NetFunction.GET,
        NetContentType.JSON,
        { memberId },
        intPayload,
      ),
      this.coinController,
    );
  }

  override release(): void {
    this.coinController.close();
  }
}
