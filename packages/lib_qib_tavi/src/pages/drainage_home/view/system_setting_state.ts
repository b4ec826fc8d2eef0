/*
 * Connects the view model's three streams to the panel's fields, toasts and closing. The store
 * list is requested first, and its arrival is also the moment when an existing configuration is
 * read and the panel locked. A save runs from the field keys through `saveConfig` to the view
 * model; its result comes back later on `saveStream`, so the configuration being sent waits in
 * `pendingConfig`. The listeners and the delayed first request sit in one store that `dispose`
 * releases.
 */
import { DisposableStore } from '@tavi/platform/lifecycle';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../../base/base_state';
import { KivLoading } from '../../../common/KivLoading';
import { KivToast } from '../../../common/KivToast';
import { LogExt } from '../../../common/LogExt';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { DeptConfig } from '../../drainage_game/entity/dept_conifg';
import { DrainageManager } from '../../drainage_game/manager/drainage_manager';
import type { DeptBean } from '../entity/dept_bean';
import type { NumberFieldKey } from './number_edit_text_view';
import { SystemSettingViewModel } from './system_setting_view_model';

function messageOf(e: unknown): string {
  return e instanceof KivException ? e.errorMsg : textForm(e);
}

/**
 * The store settings panel: the store list, the two number fields and saving them as the store
 * configuration; read-only once a configuration exists. Its exit logs a teacher out or closes
 * the module.
 */
export class SystemSettingState extends BaseState<SystemSettingViewModel> {
  protected readonly typeName = '_SystemSettingState';

  deptList: readonly DeptBean[] = [];
  selectedDept: DeptBean | null = null;
  points: number | null = null;
  playCount: number | null = null;
  /**
   * Stays false until the store list has arrived, because only `onDeptList` looks for a
   * configuration.
   */
  configured = false;
  /**
   * Filled by the mounted field and null before and after that, so readers must allow for an empty
   * key.
   */
  readonly pointsFieldKey: NumberFieldKey = { current: null };
  readonly playCountFieldKey: NumberFieldKey = { current: null };
  /**
   * Set just before the request and passed to `DrainageManager` only when the answer is true.
   * After a failed save it stays here unused until the next attempt replaces it.
   */
  pendingConfig: DeptConfig | null = null;
  private readonly subscriptions = new DisposableStore();

  constructor(
    private readonly onClose: () => void,
    readonly isTeacherLogin: boolean,
  ) {
    super();
  }

  protected createViewModel(): SystemSettingViewModel {
    return new SystemSettingViewModel();
  }

  protected override observer(): void {
    const vm = this.viewModel;
    this.subscriptions.add(
      vm.deptListStream.listen((list) => this.onDeptList(list), {
        onError: (e) => KivToast.showErrorToast(messageOf(e)),
      }),
    );
    this.subscriptions.add(
      vm.saveStream.listen(
        (ok) => {
          KivLoading.hide();
          // A false answer is a finished request that saved nothing: the panel stays open with the
          // input intact, and the shared configuration is left alone.
          if (!ok) return KivToast.showErrorToast('保存失败');
          // Stored before `onClose` runs, so whatever the closing triggers already finds the new
          // configuration.
          if (this.pendingConfig) DrainageManager.instance.deptConfig = this.pendingConfig;
          KivToast.showToast('保存成功');
          this.onClose();
        },
        {
          onError: (e) => {
            KivLoading.hide();
            KivToast.showErrorToast(`保存失败:${messageOf(e)}`);
          },
        },
      ),
    );
    this.subscriptions.add(
      vm.logoutStream.listen(
        () => {
          LogExt.logD('引流品退出教师账号成功', this.pageTag);
          TaviBridge.instance.runtimeNative.closeNativePage();
        },
        {
          onError: (e) => {
            LogExt.logE(
              e instanceof KivException
                ? `引流品退出教师账号失败: ${e.errorCode} ${e.errorMsg}`
                : '引流品退出教师账号异常',
              this.pageTag,
            );
            // The page closes after a failed logout too, so an error does not hold the user in the
            // module.
            TaviBridge.instance.runtimeNative.closeNativePage();
          },
        },
      ),
    );
  }

  protected override loadData(): void {
    // one more turn, so the panel is drawn before the list is asked for
    this.subscriptions.add(frameworkEnv().clock.delay(0, () => void this.viewModel.queryDeptList()));
  }

  private onDeptList(list: DeptBean[]): void {
    this.setState(() => {
      this.deptList = list;
      const config = DrainageManager.instance.deptConfig;
      this.configured = config !== undefined;
      if (config) {
        // If the configured store is no longer in the list, no store is selected, yet the saved
        // numbers are still shown. The fields pick these up as new initial values.
        this.selectedDept = list.find((d) => d.id === config.deptId) ?? null;
        this.points = config.points;
        this.playCount = config.playCount ?? null;
      }
    });
  }

  selectDept(dept: DeptBean): void {
    this.setState(() => {
      this.selectedDept = dept;
    });
  }

  /** A store is picked and the points field has a value; the plays field may be empty. */
  get isComplete(): boolean {
    // The inner `?? null` matters: an unmounted field gives undefined, which would pass the `!==
    // null` test and make the panel look complete.
    return this.selectedDept !== null && (this.pointsFieldKey.current?.currentValue ?? null) !== null;
  }

  /** The active save button. */
  save(): void {
    this.saveConfig(
      this.pointsFieldKey.current?.currentValue ?? null,
      this.playCountFieldKey.current?.currentValue ?? null,
    );
  }

  saveConfig(points: number | null, playCount: number | null): void {
    // All checks come before the loading indicator is shown, because only the `saveStream`
    // handlers hide it; a return after `show` would leave it up.
    if (this.configured) return;
    const dept = this.selectedDept;
    if (!dept) return KivToast.showErrorToast('请选择门店');
    if (points === null) return KivToast.showErrorToast('请输入游戏积分奖励');
    KivLoading.show(this.context);
    // An empty plays field is null in the request but undefined in `DeptConfig`, where
    // `onDeptList` turns it back into null.
    this.pendingConfig = new DeptConfig(dept.id, dept.deptName, points, playCount ?? undefined);
    void this.viewModel.saveConfig(dept.id, points, playCount);
  }

  exit(): void {
    // A teacher's page is closed later, by the `logoutStream` listener, once the logout has
    // succeeded or failed; otherwise there is nothing to wait for.
    if (this.isTeacherLogin) {
      LogExt.logD('开始执行_引流品退出教师账号', this.pageTag);
      this.viewModel.logout();
    } else {
      LogExt.logD('开始执行_引流品退出学生账号', this.pageTag);
      TaviBridge.instance.runtimeNative.closeNativePage();
    }
  }

  cancel(): void {
    this.onClose();
  }

  override dispose(): void {
    // The listeners go first, so nothing the base class does while disposing can reach them.
    this.subscriptions.dispose();
    super.dispose();
  }
}
