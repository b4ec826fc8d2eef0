/*
 * Turns the panel's three requests into three streams: a method starts a request and names the
 * controller that `requestNative` is to use, and listeners get the outcome from the matching
 * getter, not from the returned promise. The list and save requests read the teacher flag from
 * `DrainageManager` at the time of the call. Logout has two stages, since it needs a token from
 * the host before it can send anything.
 */
import { type Stream, StreamController } from '@tavi/platform/async';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseRepository, BaseViewModel } from '../../../base/base_view_model';
import { DrainageAddresses } from '../../../common/drainage_addresses';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { drainageFetch, listPayload } from '../../drainage_game/drainage_request';
import { DrainageManager } from '../../drainage_game/manager/drainage_manager';
import { DeptBean } from '../entity/dept_bean';

/**
 * Adds nothing to the base; it is there to fill the type parameter and `createRepository`, and the
 * requests below do not go through it.
 */
class SystemSettingRepository extends BaseRepository {}

function boolPayload(json: unknown): boolean {
  // Nothing is converted: "true", 1 and null all throw. Null is named separately because `typeof
  // null` is "object".
  if (typeof json !== 'boolean')
    throw new Error(`Expected bool but got ${json === null ? 'Null' : typeof json}`);
  return json;
}

/** The settings panel's requests: the store list, saving the configuration and the teacher's logout. */
export class SystemSettingViewModel extends BaseViewModel<SystemSettingRepository> {
  private readonly deptListController = new StreamController<DeptBean[]>({ broadcast: true });
  private readonly saveController = new StreamController<boolean>({ broadcast: true });
  /**
   * The logout answer is passed on undecoded, hence `unknown`; its arrival is what counts.
   */
  private readonly logoutController = new StreamController<unknown>({ broadcast: true });

  constructor() {
    super('SystemSettingViewModel');
  }

  protected createRepository(): SystemSettingRepository {
    return new SystemSettingRepository();
  }

  get deptListStream(): Stream<DeptBean[]> {
    return this.deptListController.stream;
  }

  get saveStream(): Stream<boolean> {
    return this.saveController.stream;
  }

  get logoutStream(): Stream<unknown> {
    return this.logoutController.stream;
  }

  queryDeptList(): Promise<void> {
    return this.requestNative(
      drainageFetch(
        'nebula/dept/list',
        DrainageManager.instance.isTeacherLogin,
        NetFunction.GET,
        NetContentType.NONE,
        {},
        listPayload((d) => DeptBean.fromJson(d)),
      ),
      this.deptListController,
    );
  }

  /** An empty plays field sends "playCount": null. */
  saveConfig(deptId: number, points: number, playCount: number | null): Promise<void> {
    // Null is passed as it is because JSON keeps a null property, while an undefined one would be
    // left out of the body.
    return this.requestNative(
      drainageFetch(
        'nebula/dept/points',
        DrainageManager.instance.isTeacherLogin,
        NetFunction.POST,
        NetContentType.JSON,
        { deptId, points, playCount },
        boolPayload,
      ),
      this.saveController,
    );
  }

  /** Asks the host for the teacher's token (its first answer only), then logs the teacher out. */
  logout(): void {
    const network = TaviBridge.instance.network;
    network.getTeacherToken((token) => {
      // The token may come after `release` has closed the controller; the logout request is then
      // not sent.
      if (this.logoutController.isClosed) return;
      void this.requestNative(
        (owner) =>
          network.fetchDataByPageName(
            DrainageAddresses.teacherLogoutUrl,
            NetFunction.POST,
            NetContentType.FORM,
            { token },
            (json) => json,
            owner,
          ),
        this.logoutController,
      );
    }, this.owner ?? undefined);
  }

  /**
   * Closing `logoutController` is also what tells a late token callback in `logout` to stop.
   */
  override release(): void {
    this.deptListController.close();
    this.saveController.close();
    this.logoutController.close();
  }
}
