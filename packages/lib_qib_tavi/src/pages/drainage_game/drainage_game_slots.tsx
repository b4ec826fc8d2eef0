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
      <PimSGMain
        controller={controller as PimShootingController}
        onRendererReady={(renderer) => {
          sceneRenderer = renderer;
        }}
      />
    </div>
  );
}

/** The renderer the scene draws with once it drew ("webgl"), for the demo's readers. */
export let sceneRenderer: string | null = null;

/** Wraps the page in the notifier scope the scene host reads. */
export function notifierScope(notifier: DrainageGameNotifier, children: ReactNode): ReactNode {
  return <DrainageGameNotifierScope notifier={notifier}>{children}</DrainageGameNotifierScope>;
}

// NAVIGATION BAR SLOT: `<NavigationBarView gameData={gameData} />`.
export function navigationBarSlot(_gameData: GameData): ReactNode {
  return null;
}

export interface LoginSlotProps {
  readonly vipCardBean: VipCardBean;
  readonly gradeBeanList: readonly GradeBean[] | null;
  readonly onStart: () => void;
}

// LOGIN VIEW SLOT: `<LoginView vipCardBean gradeBeanList onStart />` (no onBack: its back closes the container).
export function loginViewSlot(props: LoginSlotProps): ReactNode {
  return <LoginStandIn {...props} />;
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

function LoginStandIn({ vipCardBean, onStart }: LoginSlotProps) {
  const { nW } = useDesignScale();
  return (
    <div data-testid="login-view" style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)' }}>
      <div style={{ ...card, width: nW(900), padding: nW(60), fontSize: nW(48) }}>
        <div style={{ fontSize: nW(64), fontWeight: 700 }}>{vipCardBean.clueName}</div>
        <div>{vipCardBean.memberSchoolName ?? ''}</div>
        <div>{vipCardBean.gradeName ?? ''}</div>
        <div style={{ marginTop: nW(40) }}>
          <KivClickAnima onClick={onStart}>
            <img
              alt="开始游戏"
              data-testid="login-start"
              draggable={false}
              src={safeAssetUrl(`${IMAGES}start.png`) ?? undefined}
              style={{ height: nW(140), display: 'block' }}
            />
          </KivClickAnima>
        </div>
      </div>
    </div>
  );
}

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
