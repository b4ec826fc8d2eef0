import type { ReactNode } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common/asset_url';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views/screen_adaptation';
import { KivClickAnima } from '../../views/kiv_click_anima';
import type { GradeBean } from '../drainage_home/entity/grade_bean';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import type { DrainageGameNotifier } from './drainage_game_notifier';
import type { GameData } from './entity/game_data';
import type { VipCardBean } from './entity/vip_card';
import type { ResultSubmitEvent } from './event/drainage_game_event';
import type { GamePageController } from './drainage_game_page_state';
import { LoginView } from './view/login_view';
import { NavigationBarView } from './view/navigation_bar_view';
import { DrainageGameNotifierScope, PimSGMain } from './views/pim_shooting_game/pim_sg_main';
import { PimShootingController } from './views/pim_shooting_game/pim_shooting_controller';

/*
 * Where the views of the neighbouring screens mount in the game page. A slot whose view is not
 * on main yet holds a small stand-in; the slot then returns that view with the props given here.
 */

const IMAGES = 'packages/lib_qib_tavi/assets/images/drainage/';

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

// RESULT SLOT: `<GameResultView event />` for the speech game, `<GameResultQrCode event />` otherwise.
export function resultSlot(event: ResultSubmitEvent, speechGame: boolean): ReactNode {
  return <ResultStandIn event={event} speechGame={speechGame} />;
}

const card = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  background: '#FFF8E7',
  border: '6px solid #A27333',
  borderRadius: 36,
  color: '#804D37',
  textAlign: 'center',
  fontFamily: fontStack(),
} as const;

function ResultStandIn({ event, speechGame }: { event: ResultSubmitEvent; speechGame: boolean }) {
  const { nW } = useDesignScale();
  return (
    <div
      data-testid={speechGame ? 'game-result-view' : 'game-result-qr-code'}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.55)' }}
    >
      <div style={{ ...card, width: nW(1100), padding: nW(70), fontSize: nW(56) }}>
        <div style={{ fontSize: nW(72), fontWeight: 700 }}>游戏结束</div>
        <div data-testid="result-score" style={{ fontSize: nW(120), fontWeight: 800 }}>
          {event.score}
        </div>
        <div>用时 {Math.round(event.playTime / 1000)} 秒</div>
        <div style={{ marginTop: nW(40) }}>
          <KivClickAnima onClick={() => TaviBridge.instance.runtimeNative.closeNativePage()}>
            <img
              alt="关闭"
              draggable={false}
              src={safeAssetUrl(`${IMAGES}cancel.png`) ?? undefined}
              style={{ height: nW(110), display: 'block' }}
            />
          </KivClickAnima>
        </div>
      </div>
    </div>
  );
}
