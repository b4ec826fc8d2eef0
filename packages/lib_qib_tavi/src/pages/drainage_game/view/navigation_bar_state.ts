/*
 * Listens on the event bus for the two halves of a level-up. The first event pauses the title bar
 * and hands the next index to the level strip; the second restarts the title bar and announces
 * that play may go on, at once or after a wait in the speech game. Both widgets are reached
 * through their GlobalKeys, so a call is skipped while the key has no state. The subscriptions and
 * the wait live from onCreate to dispose.
 */
import type { Disposable } from '@tavi/platform/lifecycle';
import { GlobalKey } from '@tavi/lib_tavi_core';
import { frameworkEnv } from '@tavi/kiv_tavi_baselib/common';
import { BaseState } from '../../../base/base_state';
import { BaseRepository, BaseViewModel } from '../../../base/base_view_model';
import { addEventListener, sendEvent, type KivSubscription } from '../../../event/kiv_event_bus';
import { type GameData, SPEECH_GAME_ID } from '../entity/game_data';
import { GameReadyToContinueEvent, GameUpGradedEvent, GameUpGradeEvent } from '../event/drainage_game_event';
import { DrainageManager, WORD_LEARNING_SCENE } from '../manager/drainage_manager';
import type { LevelState } from './level_state';
import type { TitleBarState } from './title_bar_state';

/** The navigation bar asks nothing of the server. */
class NavigationBarRepository extends BaseRepository {}

class NavigationBarViewModel extends BaseViewModel<NavigationBarRepository> {
  constructor() {
    super('NavigationBarViewModel');
  }

  protected createRepository(): NavigationBarRepository {
    return new NavigationBarRepository();
  }
}

/** The speech game resumes 2500 ms after the level strip; its clock waits a little longer. */
const SPEECH_GAME_RESUME_MS = 2800;

/** Relays each level-up between the game scene, the title bar's clock and the level strip. */
export class NavigationBarState extends BaseState<NavigationBarViewModel> {
  protected readonly typeName = 'NavigationBarState';
  readonly levelStripKey = new GlobalKey<LevelState>('level strip');
  readonly titleBarKey = new GlobalKey<TitleBarState>('title bar');
  private upGradeSubscription: KivSubscription | null = null;
  private upGradedSubscription: KivSubscription | null = null;
  private resumeWait: Disposable | null = null;

  constructor(readonly gameData: GameData) {
    super();
  }

  protected createViewModel(): NavigationBarViewModel {
    return new NavigationBarViewModel();
  }

  protected override onCreate(): void {
    this.upGradeSubscription = addEventListener(GameUpGradeEvent, (e) => {
      this.titleBarKey.currentState?.pause();
      this.levelStripKey.currentState?.nextLevel(e.nextIndex);
    });
    this.upGradedSubscription = addEventListener(GameUpGradedEvent, () => {
      if (this.gameData.gameId !== SPEECH_GAME_ID) {
        this.readyToContinue();
        return;
      }
      // A second event within the wait replaces the first, so at most one resume is pending and
      // the game gets one continue event for both.
      this.resumeWait?.dispose();
      this.resumeWait = frameworkEnv().clock.delay(SPEECH_GAME_RESUME_MS, () => {
        this.resumeWait = null;
        this.readyToContinue();
      });
    });
  }

  private readyToContinue(): void {
    if (!this.mounted) return;
    // In word learning the title bar is left alone, although the pause above is sent in every
    // scene; the continue event goes out either way.
    if (DrainageManager.instance.effectiveScene !== WORD_LEARNING_SCENE)
      this.titleBarKey.currentState?.restart();
    sendEvent(new GameReadyToContinueEvent());
  }

  override dispose(): void {
    void this.upGradeSubscription?.dispose();
    void this.upGradedSubscription?.dispose();
    this.upGradeSubscription = null;
    this.upGradedSubscription = null;
    // A wait still pending must not outlive the state.
    this.resumeWait?.dispose();
    this.resumeWait = null;
    super.dispose();
  }
}
