import type { StreamSubscription } from '@tavi/platform/async';
import { frameworkEnv, textForm } from '@tavi/kiv_tavi_baselib/common';
import { KivException } from '@tavi/kiv_tavi_baselib/base';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../../../base/base_state';
import { KivLoading } from '../../../../common/KivLoading';
import { gameLog } from '../../../../common/game_log';
import { showGameErrorToast } from '../../../../common/game_toast';
import { addEventListener, type KivSubscription } from '../../../../event/kiv_event_bus';
import { DrainageGameNotifier } from '../../drainage_game_notifier';
import { DrainageGameViewModel } from '../../drainage_game_view_model';
import type { GameData } from '../../entity/game_data';
import type { JsonObject } from '../../entity/json_reader';
import { EnterGameEvent } from '../../event/drainage_game_event';
import { DrainageManager } from '../../manager/drainage_manager';
import { NO_STORE_TEXT } from '../../../drainage_home/drainage_home_state';
import { GameEndSubmission } from '../../manager/game_end_submission';
import type { PimShootingController } from './pim_shooting_controller';
import { PimShootingGame } from './pim_shooting_game';
import type { SceneServices } from './scene_services';

export interface PimSGMainDeps {
  /** Default: a view model on the game copy's bridge. */
  createViewModel?: () => DrainageGameViewModel;
  /** What each scene gets (tests: a fake clock, recorded sounds). */
  services?: SceneServices;
  /** The loading overlay; default the game copy's, on this view's context. */
  loading?: { show(context: BuildContext): void; hide(): void };
  /** The error toast; default the game copy's. */
  errorToast?: (message: string) => void;
}

/**
 * The scene host's state: it requests the game data when the child enters the game, gives the
 * data to a scene, starts the intro once the scene with the data has been drawn, and submits the
 * result. One scene per game data: a rebuild with the same data keeps its scene, and a replaced
 * scene is disposed with its timers and listeners.
 */
export class PimSGMainState extends BaseState<DrainageGameViewModel> {
  protected readonly typeName = 'PimSGMainState';
  hostContext: BuildContext | null = null;
  enterGameSub: KivSubscription | null = null;
  /** The notifier of the view's scope, set at each build. */
  notifier: DrainageGameNotifier | null = null;
  private dataSub: StreamSubscription | null = null;
  private submission: GameEndSubmission | null = null;
  private _scene: PimShootingGame | null = null;
  private readonly scenes = new Set<PimShootingGame>();
  private readonly ownNotifier = new DrainageGameNotifier();
  private readyGoFrame: { dispose(): void } | null = null;
  private readonly onSubmit = (body: JsonObject) => this.submission?.submit(body);

  constructor(
    readonly controller: PimShootingController,
    private readonly deps: PimSGMainDeps = {},
  ) {
    super();
  }

  get submitCompleted(): boolean {
    return this.submission?.submitCompleted ?? false;
  }

  get waitingForSubmit(): boolean {
    return this.submission?.waitingForSubmit ?? false;
  }

  get lastSubmitTime(): number {
    return this.submission?.lastSubmitTime ?? 0;
  }

  /** The scene being shown. */
  get scene(): PimShootingGame | null {
    return this._scene;
  }

  private get loading(): { show(context: BuildContext): void; hide(): void } {
    return this.deps.loading ?? KivLoading;
  }

  private toast(message: string): void {
    (this.deps.errorToast ?? showGameErrorToast)(message);
  }

  protected createViewModel(): DrainageGameViewModel {
    return this.deps.createViewModel?.() ?? new DrainageGameViewModel();
  }

  override initState(context: BuildContext): void {
    super.initState(context);
    this.hostContext ??= context;
    gameLog.logD('initState----->生命周期', this.pageTag);
    this.submission = new GameEndSubmission({
      gameEnded: (body) => this.viewModel.gameEnded(body),
      context: () => DrainageManager.instance,
      loading: {
        show: () => this.loading.show(this.hostContext ?? this.context),
        hide: () => this.loading.hide(),
      },
      clock: this.deps.services?.clock,
      tag: this.pageTag,
    });
    this.controller.addListener(this.onSubmit);
  }

  protected override observer(): void {
    this.dataSub = this.viewModel.gameDataStream.listen((data) => this.onGameData(data), {
      onError: (e) => {
        this.loading.hide();
        if (e instanceof KivException) {
          gameLog.logE(
            `小皮姆射击获取全部信息接口返回ResponseStream: ${e.errorCode} ${e.errorMsg}`,
            this.pageTag,
          );
          this.toast(e.errorMsg);
        } else {
          this.toast(`获取游戏数据失败:${textForm(e)}`);
        }
      },
    });
  }

  protected override loadData(): void {
    this.enterGameSub = addEventListener(EnterGameEvent, () => this.onEnterGame());
  }

  private onEnterGame(): void {
    gameLog.logLineNum('收到进入游戏事件', this.pageTag);
    const manager = DrainageManager.instance;
    const game = manager.gameBean;
    if (!game) return;
    const context = this.hostContext ?? this.context;
    if (manager.isWordLearning) {
      this.loading.show(context);
      this.controller.enterGame();
      void this.viewModel.queryGameDataForZor(
        game.gameId,
        manager.chapterUnitId,
        manager.wordPackageId,
        manager.wordUnitId,
      );
      return;
    }
    const dept = manager.deptConfig;
    if (!dept) {
      // opened without the home page's store settings: nothing can be requested
      this.toast(NO_STORE_TEXT);
      return;
    }
    const card = manager.vipCardBean;
    if (!card) {
      this.toast('无会员卡信息');
      return;
    }
    if (card.gradeId === undefined || card.gradeId === null) {
      this.toast('未设置年级');
      return;
    }
    this.loading.show(context);
    this.controller.enterGame();
    void this.viewModel.queryGameData(dept.deptId, card.clueId, card.gradeId, game.gameId);
  }

  private onGameData(data: GameData): void {
    this.loading.hide();
    gameLog.logD(`${JSON.stringify(data.toJson())}------------`, this.pageTag);
    const notifier = this.notifier ?? this.ownNotifier;
    try {
      notifier.update(data);
    } catch (e) {
      this.toast(`获取游戏数据失败:${textForm(e)}`);
      return;
    }
    // the scene with the data is built by the notifier's rebuild; it starts once drawn
    this.readyGoFrame?.dispose();
    this.readyGoFrame = frameworkEnv().frames.addPostFrameCallback(() => {
      this.readyGoFrame = null;
      if (this.phase === 'ended') return;
      this.sceneFor(notifier.gameData ?? null);
      this.controller.gameReadyGo();
    });
  }

  /**
   * The scene for the notifier's game data: the one already made for it, or a new one, which
   * replaces (and disposes) the scene before it.
   */
  sceneFor(gameData: GameData | null): PimShootingGame | null {
    if (this.phase === 'ended') return null;
    const current = this._scene;
    if (current && current.gameData === gameData && !current.isDisposed) {
      if (this.controller.game !== current) this.controller.game = current;
      return current;
    }
    gameLog.print(`game data: ${gameData === null ? 'null' : gameData.toString()}`);
    const scene = new PimShootingGame(this.controller, gameData, this.deps.services);
    if (current) this.disposeScene(current);
    this._scene = scene;
    this.scenes.add(scene);
    return scene;
  }

  private disposeScene(scene: PimShootingGame): void {
    this.scenes.delete(scene);
    scene.dispose();
  }

  override dispose(): void {
    gameLog.logD('dispose----->生命周期', this.pageTag);
    void this.enterGameSub?.dispose();
    this.enterGameSub = null;
    this.dataSub?.cancel();
    this.dataSub = null;
    this.readyGoFrame?.dispose();
    this.readyGoFrame = null;
    this.controller.removeListener(this.onSubmit);
    this.submission?.dispose();
    for (const scene of [...this.scenes]) this.disposeScene(scene);
    this._scene = null;
    this.ownNotifier.dispose();
    super.dispose();
  }
}
