/*
 * Carries a member from the confirmation card into the game. A tap enters at updateVipCard, which
 * sends the chosen grade through the view model when a grade list was given and otherwise goes
 * straight to confirm. The reply to a save arrives on updateStream and also ends in confirm, so
 * both paths store the card in DrainageManager before onConfirm runs. An error on that stream
 * shows a toast and lets the member tap again.
 */
import { DisposableStore } from '@tavi/platform/lifecycle';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../../base/base_state';
import { KivToast } from '../../../common/KivToast';
import { LogExt } from '../../../common/LogExt';
import type { GradeBean } from '../../drainage_home/entity/grade_bean';
import type { VipCardBean } from '../entity/vip_card';
import { DrainageManager } from '../manager/drainage_manager';
import { ConfirmInfoViewModel } from './confirm_info_view_model';

/** The member confirmation card: the grade picker and the start. */
export class ConfirmInfoState extends BaseState<ConfirmInfoViewModel> {
  protected readonly typeName = '_ConfirmInfoState';

  /** Fixed at construction: a grade list to pick from was given. */
  readonly needUpdateGrade: boolean;
  /** A start is on its way; further taps do nothing until it fails. */
  starting = false;
  private readonly subscriptions = new DisposableStore();

  constructor(
    readonly vipCardBean: VipCardBean,
    readonly gradeBeanList: readonly GradeBean[],
    private readonly onConfirm: () => void,
  ) {
    super();
    this.needUpdateGrade = gradeBeanList.length > 0;
  }

  protected createViewModel(): ConfirmInfoViewModel {
    return new ConfirmInfoViewModel();
  }

  protected override observer(): void {
    this.subscriptions.add(
      this.viewModel.updateStream.listen(() => void this.confirm(), {
        onError: (e) => {
          this.starting = false;
          KivToast.showErrorToast(e instanceof KivException ? e.errorMsg : textForm(e));
        },
      }),
    );
  }

  /** The chip's grade becomes the card's (the card is shared with the owner). */
  pickGrade(grade: GradeBean): void {
    this.setState(() => {
      this.vipCardBean.gradeId = grade.gradeId;
      this.vipCardBean.gradeName = grade.gradeName;
    });
  }

  get canStart(): boolean {
    // Compares with undefined rather than testing truth, so a gradeId of 0 counts as chosen.
    return this.vipCardBean.gradeId !== undefined;
  }

  updateVipCard(): void {
    if (this.starting || !this.canStart) return;
    // Set before the request leaves, so a second tap meanwhile returns at the guard above.
    this.starting = true;
    const gradeId = this.vipCardBean.gradeId!;
    if (this.needUpdateGrade) void this.viewModel.updateVipCard(this.vipCardBean.clueId, gradeId);
    else void this.confirm();
  }

  private async confirm(): Promise<void> {
    const manager = DrainageManager.instance;
    manager.vipCardBean = this.vipCardBean;
    try {
      await manager.cacheRecodeIdStateBeforeSave();
    } catch (e) {
      // A failed write of the marker is only logged; the start goes on.
      LogExt.logE(`写入已玩标记失败:${textForm(e)}`, this.pageTag);
    }
    // The await above may outlast the page, so onConfirm is skipped once the state is no longer
    // mounted.
    if (this.mounted) this.onConfirm();
  }

  override dispose(): void {
    this.subscriptions.dispose();
    super.dispose();
  }
}
