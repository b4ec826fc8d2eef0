import { type ComponentProps, createElement } from 'react';
import { lazyRouteComponent, type TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { gameLog } from '../common/game_log';
import { DrainageGameParamError } from '../pages/drainage_game/drainage_game_param_error';
import { DrainageGamePageParam } from '../pages/drainage_game/entity/drainage_game_page_param';
import type { DrainageGamePage } from '../pages/drainage_game/drainage_game_page';

const DRAINAGE_HOME_PAGE = '/drainageHomePage';
const DRAINAGE_GAME_PAGE = '/drainageGamePage';

const gamePages = () => import('../pages/game_pages');

// The pages' code (the scene, pixi.js, Spine) loads when the first of them opens.
const LazyHomePage = lazyRouteComponent('/drainageHomePage', () =>
  gamePages().then((m) => m.DrainageHomePage),
);
type GamePageProps = Omit<ComponentProps<typeof DrainageGamePage>, 'deps'>;
const LazyGamePage = lazyRouteComponent<GamePageProps>('/drainageGamePage', () =>
  gamePages().then(
    (m) =>
      function GamePage(props: GamePageProps) {
        return createElement(m.DrainageGamePage, {
          ...props,
          deps: { createController: m.createSceneController },
        });
      },
  ),
);

/** Makes the game module's pages known to the container facade; called last of the three. */
export function registerQibTaviModule(registry: TaviCoreRegistry): void {
  // The home page reads its own route arguments.
  registry.registerPage(DRAINAGE_HOME_PAGE, () => createElement(LazyHomePage));
  registry.registerPage(DRAINAGE_GAME_PAGE, (_context, params) => {
    let param: DrainageGamePageParam;
    try {
      param = DrainageGamePageParam.fromJson(params);
    } catch (e) {
      // no game to play: the page says so and offers the way back
      gameLog.logE(`游戏页参数无法读取: ${textForm(e)}`, 'kiv_native_router');
      return createElement(DrainageGameParamError);
    }
    const { gameBean, vipCardBean, gradeBeanList } = param.gameAndVip;
    return createElement(LazyGamePage, { gameBean, vipCardBean, gradeBeanList, param });
  });
}
