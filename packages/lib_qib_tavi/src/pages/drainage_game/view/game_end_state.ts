import { DisposableStore } from '@tavi/platform/lifecycle';
import { ValueNotifier } from '@tavi/platform/notifier';
import { SpineController } from '@tavi/platform/spine';
import { frameworkEnv, platformPrint, textForm } from '@tavi/kiv_tavi_baselib/common';
import { BaseState } from '../../../base/base_state';
import { LogExt } from '../../../common/LogExt';
import { SpineRepeatedPlayer } from '../../../common/SpineCommon';
import type { Bgm } from '../../../common/gamo_audio_bgm';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { RankingBean } from '../entity/ranking_bean';
import type { ResultSubmitEvent } from '../event/drainage_game_event';
import { DrainageGameAudioManager, SoundType } from '../manager/drainage_game_audio_manager';
import { DrainageManager } from '../manager/drainage_manager';
import { GameResultViewModel } from './game_result_view_model';
import { todayString } from './store_box_guide_timeline';

/** Which result screen: the default one with the code, the mascot and the store box, or the speech game's. */
export type ResultKind = 'qrCode' | 'speech';

const GUIDE_DATE_KEY_PREFIX = 'store_box_guide_last_show_date_';

/**
 * One result screen: the ranking request, the two music loops, the backdrop, the confetti and,
 * on the default screen, the mascot and the daily store-box guide.
 */
export class GameEndState extends BaseState<GameResultViewModel> {
  protected readonly typeName = 'GameEndState';

  readonly rankingNotifier = new ValueNotifier<RankingBean | null>(null);
  readonly spineController: SpineController;
  afterGameBgm: Bgm | null = null;
  forestBgm: Bgm | null = null;
  confettiFinished = false;
  mascotShown = false;
  showStoreBoxGuide = false;
  /** The backdrop has begun to fade in (after the first frame). */
  backdropShown = false;
  private readonly subscriptions = new DisposableStore();

  constructor(
    readonly event: ResultSubmitEvent,
    readonly kind: ResultKind,
  ) {
    super();
    this.spineController = new SpineController({
      // The packaged confetti is drawn at its box's size: the view fits it, no further scale.
      onInitialized: (controller) => {
        new SpineRepeatedPlayer(controller, 'animation', 2, () => this.onConfettiPlayed()).start();
      },
    });
  }

  protected createViewModel(): GameResultViewModel {
    return new GameResultViewModel();
  }

  override initState(context: Parameters<BaseState<GameResultViewModel>['initState']>[0]): void {
    super.initState(context);
    this.subscriptions.add(
      frameworkEnv().frames.addPostFrameCallback(() =>
        this.setState(() => {
          this.backdropShown = true;
        }),
      ),
    );
    void this.createAndPlayBgm();
  }

  protected override observer(): void {
    this.subscriptions.add(
      this.viewModel.rankingStream.listen((ranking) => (this.rankingNotifier.value = ranking), {
        onError: () => (this.rankingNotifier.value = RankingBean.failure),
      }),
    );
  }

  protected override loadData(): void {
    void this.viewModel.queryRanking(this.event.gameRecordId);
  }

  private async createAndPlayBgm(): Promise<void> {
    const after = await DrainageGameAudioManager.createBgm(SoundType.youXiHouBgm);
    if (!this.mounted) return stopLate(after);
    this.afterGameBgm = after;
    const forest = await DrainageGameAudioManager.createBgm(SoundType.senLinBgm);
    if (!this.mounted) return stopLate(forest);
    this.forestBgm = forest;
  }

  private onConfettiPlayed(): void {
    LogExt.logD('动画播放完成2次', this.pageTag);
    this.setState(() => {
      this.confettiFinished = true;
    });
  }

  /** The certificate has come to rest. */
  onPanelAtRest(): void {
    if (this.kind === 'speech') {
      platformPrint('完成一次完整摆动并停止在起始位置');
      return;
    }
    if (!this.mounted) return;
    platformPrint('完成摆动并停止在起始位置');
    this.setState(() => {
      this.mascotShown = true;
    });
    void this.startStoreBoxGuideAnimation();
  }

  /** Once a day per member: the guide date is kept in the host's preferences before the guide runs. */
  async startStoreBoxGuideAnimation(): Promise<void> {
    if (!this.mounted || this.showStoreBoxGuide) return;
    const card = DrainageManager.instance.vipCardBean;
    const clueId = card ? String(card.clueId) : '';
    if (clueId === '') return;
    const today = todayString(new Date(frameworkEnv().clock.now()));
    const key = GUIDE_DATE_KEY_PREFIX + clueId;
    const runtime = TaviBridge.instance.runtimeNative;
    let shown: string;
    try {
      shown = await runtime.getStringFromSPName(key, this);
    } catch (e) {
      LogExt.logE(`读取宝箱动画日期失败:${textForm(e)}`, this.pageTag);
      return;
    }
    if (!this.mounted || this.showStoreBoxGuide) return;
    if (shown === today) {
      LogExt.logD('今天该会员已经播放过金币商城的宝箱动画,本次不再播放', this.pageTag);
      return;
    }
    runtime.putStringToSPName(key, today);
    LogExt.logD('开始播放金币商城的宝箱动画', this.pageTag);
    this.setState(() => {
      this.showStoreBoxGuide = true;
    });
  }

  onGuideFinished(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.showStoreBoxGuide = false;
    });
  }

  override onForeground(): void {
    super.onForeground();
    void this.afterGameBgm?.resume();
    void this.forestBgm?.resume();
  }

  override onBackground(): void {
    super.onBackground();
    void this.afterGameBgm?.pause();
    void this.forestBgm?.pause();
  }

  closePage(): void {
    TaviBridge.instance.runtimeNative.closeNativePage();
  }

  override dispose(): void {
    if (this.phase === 'ended') return;
    this.subscriptions.dispose();
    for (const bgm of [this.afterGameBgm, this.forestBgm]) if (bgm) void stopLate(bgm);
    super.dispose();
  }
}

/** Stops and releases a loop (also one whose creation ended after its screen had gone). */
async function stopLate(bgm: Bgm): Promise<void> {
  try {
    await bgm.stop();
    await bgm.dispose();
  } catch {
    // the loop is released with the process anyway
  }
}
