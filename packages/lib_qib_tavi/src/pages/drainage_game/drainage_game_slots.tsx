import type { ReactNode } from 'react';
import type { GradeBean } from '../drainage_home/entity/grade_bean';
import type { DrainageGameNotifier } from './drainage_game_notifier';
import type { GameData } from './entity/game_data';
import type { VipCardBean } from './entity/vip_card';
import type { ResultSubmitEvent } from './event/drainage_game_event';
import type { GamePageController } from './drainage_game_page_state';
import { GameResultQrCode } from './view/game_result_qr_code';
import { GameResultView } from './view/game_result_view';
import { LoginView } from './view/login_view';
import { NavigationBarView } from './view/navigation_bar_view';
import { DrainageGameNotifierScope, PimSGMain } from './views/pim_shooting_game/pim_sg_main';
import { PimShootingController } from './views/pim_shooting_game/pim_shooting_controller';

/* Where the views of the neighbouring screens mount in the game page, with what each is given. */

/** The scene's controller, made with the page's state. */
export function createSceneController(): PimShootingController {
  return new PimShootingController();
}

/** The scene host, drawn under the page's notifier. */
export function gameSceneSlot(controller: GamePageController, _notifier: DrainageGameNotifier): ReactNode {
  return (
    <div data-testid="game-scene" style={{ position: 'absolute', inset: 0 }}>
      <PimSGMain controller={controller as PimShootingController} />
    </div>
  );
}

/** Wraps the page in the notifier scope the scene host reads. */
export function notifierScope(notifier: DrainageGameNotifier, children: ReactNode): ReactNode {
  return <DrainageGameNotifierScope notifier={notifier}>{children}</DrainageGameNotifierScope>;
}

/** The title bar with its countdown, level strip, progress bars and combo badges. */
export function navigationBarSlot(gameData: GameData): ReactNode {
  return <NavigationBarView gameData={gameData} />;
}

export interface LoginSlotProps {
  readonly vipCardBean: VipCardBean;
  readonly gradeBeanList: readonly GradeBean[] | null;
  readonly onStart: () => void;
}

/** The member confirmation; no back callback, so its back control closes the container. */
export function loginViewSlot(props: LoginSlotProps): ReactNode {
  return <LoginView {...props} />;
}

/** The result screen: the speech game's, or the QR-code one of every other game. */
export function resultSlot(event: ResultSubmitEvent, speechGame: boolean): ReactNode {
  return speechGame ? <GameResultView event={event} /> : <GameResultQrCode event={event} />;
}
