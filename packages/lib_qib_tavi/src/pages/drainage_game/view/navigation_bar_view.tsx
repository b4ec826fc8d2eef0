import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import type { GameData } from '../entity/game_data';
import { ContinuousHitsBreak } from './continuous_hits_break';
import { LevelView } from './level_view';
import { NavigationBarState } from './navigation_bar_state';
import { TitleBarView } from './title_bar_view';

export interface NavigationBarViewProps {
  /** The loaded game, with its setting attached. */
  readonly gameData: GameData;
}

/** Height of the bar's layers: the title bar, and the level strip 140 below its top. */
const BAR_HEIGHT = 140 + 126;

/**
 * The top strip of the game page: the title bar, the level strip below it and the combo badges
 * at the left. Only the score badge takes taps; the rest lets them through to the game.
 */
export function NavigationBarView({ gameData }: NavigationBarViewProps) {
  const s = useDesignScale();
  const state = usePageState(() => new NavigationBarState(gameData));
  const centred = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' } as const;
  return (
    <div
      data-navigation-bar=""
      style={{ position: 'relative', width: '100%', height: s.nW(BAR_HEIGHT), pointerEvents: 'none' }}
    >
      <div style={{ ...centred, top: 0 }}>
        <TitleBarView gameData={state.gameData} titleKey={state.titleBarKey} />
      </div>
      <div style={{ ...centred, top: s.nW(140) }}>
        <LevelView levelList={state.gameData.levelList} levelKey={state.levelStripKey} />
      </div>
      <ContinuousHitsBreak />
    </div>
  );
}
