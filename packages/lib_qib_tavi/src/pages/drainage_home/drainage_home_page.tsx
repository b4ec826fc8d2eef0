/*
 * Stacks the home page in layers: a sliding picture banner at the back, the row of game icons over
 * it, and the settings and login views on top when they are wanted. One state object is made
 * through usePageState and handed down; the components keep no page data of their own, but read
 * its fields while rendering and call its methods on taps. The banner also reports its mounting
 * and unmounting to that object, because the timer that turns the pages lives there.
 */
import { type CSSProperties, useEffect } from 'react';
import { useValueNotifier } from '@tavi/platform/notifier';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { NetworkImage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { drainageImage, ZIHUN_FAMILY } from '../../common/drainage_assets';
import { KivClickAnima } from '../../views/kiv_click_anima';
import { KivRootPage } from '../../views/kiv_root_page';
import { DrainagePictureButton } from '../../views/drainage_picture';
import { fontStack } from '@tavi/platform/assets';
import { LoginView } from '../drainage_game/view/login_view';
import { SystemSettingView } from './view/system_setting_view';
import { BANNER_ANIMATION_MS, DrainageHomePageState } from './drainage_home_state';
import type { GameBean } from './entity/game_bean';

/**
 * Vertical place on a scale where -1 is the top, 0 the middle and 1 the bottom of the free height.
 * GameGrid turns it into an offset, so about 86.5 % of the free height lies above the row.
 */
const ROW_ALIGN_Y = 0.730625;

/** The page of "/drainageHomePage". */
export function DrainageHomePage() {
  const state = usePageState(() => new DrainageHomePageState());
  return <KivRootPage builder={() => <HomeBody state={state} />} />;
}

function HomeBody({ state }: { state: DrainageHomePageState }) {
  // handleTap flips this notifier without calling setState, so this subscription is what redraws
  // the body when the settings open or close.
  const showSettings = useValueNotifier(state.showSettings);
  return (
    <div data-testid="drainage-home" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <HomeBgBanner state={state} />
      <GameGrid state={state} />
      {showSettings ? (
        <SystemSettingView onClose={() => state.closeSettings()} isTeacherLogin={state.isTeacherLogin} />
      ) : null}
      {state.showLoginView && state.vipCard ? (
        <LoginView
          vipCardBean={state.vipCard}
          gradeBeanList={state.gradeList}
          onStart={() => state.onLoginStart()}
          onBack={() => state.onLoginBack()}
        />
      ) : null}
    </div>
  );
}

/**
 * Indexed by page number modulo 2: even pages show the first picture, odd pages the second.
 */
const BG = ['drainage_home_bg.webp', 'drainage_home_bg2.webp'];

/** Two pictures, one after the other, endlessly; the whole banner is the settings gesture's target. */
function HomeBgBanner({ state }: { state: DrainageHomePageState }) {
  // The timer in the state turns pages only while this flag is set; the cleanup clears it, so a
  // tick after unmounting leaves the page number alone.
  useEffect(() => {
    state.setBannerAttached(true);
    return () => state.setBannerAttached(false);
  }, [state]);
  const current = state.bannerPage;
  // Going from 1000 to 1001, page 1000 moves from 0 to -100 % and page 1001 from 100 % to 0. Keys
  // by page number keep both elements alive across the render, which the CSS transition needs;
  // page 999 drops out and 1002 is mounted off screen to the right.
  const pages = [current - 1, current, current + 1];
  return (
    <div
      data-testid="home-banner"
      data-banner-page={current}
      onClick={() => state.handleTap()}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}
    >
      {pages.map((i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `translateX(${(i - current) * 100}%)`,
            transition: `transform ${BANNER_ANIMATION_MS}ms ease-in-out`,
            backgroundImage: `url("${drainageImage(BG[i % 2] ?? BG[0]!) ?? ''}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
      ))}
    </div>
  );
}

function GameGrid({ state }: { state: DrainageHomePageState }) {
  const s = useDesignScale();
  const boxHeight = s.nW(408);
  // With 600 units of free height, top is 600 * 1.730625 / 2, about 519.
  const top = ((s.screen.height - boxHeight) * (1 + ROW_ALIGN_Y)) / 2;
  // The row lets pointer events through, so taps between the icons reach the banner and count
  // towards the settings gesture; each entry switches them on again for itself.
  const entry: CSSProperties = { pointerEvents: 'auto', flex: 'none' };
  return (
    <div
      data-testid="game-row"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height: boxHeight,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: s.nW(80),
        pointerEvents: 'none',
      }}
    >
      {state.gameList.map((game, i) => (
        <div key={`${game.gameId}-${i}`} style={entry}>
          <KivClickAnima onClick={() => state.openDrainageScanPage(game)}>
            <GameIcon game={game} size={s.nW(408)} fontSize={s.nF(44)} />
          </KivClickAnima>
        </div>
      ))}
      <div style={entry}>
        <DrainagePictureButton
          name="game_lib.webp"
          alt="游戏库"
          testId="game-library-entry"
          width={s.nW(220)}
          height={s.nW(220)}
          style={{ objectFit: 'contain' }}
          onClick={() => state.openGameLibraryPage()}
        />
      </div>
    </div>
  );
}

/** The game's icon; a card with its name stands in while it loads, or when it cannot be shown. */
function GameIcon({ game, size, fontSize }: { game: GameBean; size: number; fontSize: number }) {
  const box: CSSProperties = { width: size, height: size };
  // Its inner measures are shares of size, so it scales with the icon: at 400 the corner radius is
  // 64, the shadow 12 and the padding 32. Only the font size is passed in separately.
  const nameCard = (
    <div
      style={{
        ...box,
        borderRadius: size * 0.16,
        background: 'linear-gradient(160deg, #FFE27A, #FFAC26)',
        boxShadow: `0 ${size * 0.03}px 0 #D9822B`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#540C02',
        fontFamily: fontStack(ZIHUN_FAMILY),
        fontSize,
        textAlign: 'center',
        padding: size * 0.08,
        boxSizing: 'border-box',
      }}
    >
      {game.gameName}
    </div>
  );
  return (
    <div data-testid="game-entry" data-game-id={game.gameId} style={box}>
      <NetworkImage
        src={game.gameIconHttpUrl}
        fit="contain"
        alt={game.gameName}
        style={box}
        fallback={nameCard}
      />
    </div>
  );
}
