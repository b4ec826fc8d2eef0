import { createElement } from 'react';
import type { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { textForm } from '@tavi/kiv_tavi_baselib/common/text_form';
import { gameLog } from '../common/game_log';
import { DrainageGamePage } from '../pages/drainage_game/drainage_game_page';
import { DrainageGameParamError } from '../pages/drainage_game/drainage_game_param_error';
import { createSceneController } from '../pages/drainage_game/drainage_game_slots';
import { DrainageGamePageParam } from '../pages/drainage_game/entity/drainage_game_page_param';
import { DrainageHomePage } from '../pages/drainage_home/drainage_home_page';

export const DRAINAGE_HOME_PAGE = '/drainageHomePage';
export const DRAINAGE_GAME_PAGE = '/drainageGamePage';

/** Makes the game module's pages known to the container facade; called last of the three. */
export function registerQibTaviModule(registry: TaviCoreRegistry): void {
  // The home page reads its own route arguments.
  registry.registerPage(DRAINAGE_HOME_PAGE, () => createElement(DrainageHomePage));
  registry.registerPage(DRAINAGE_GAME_PAGE, (_context, params) => {
    let param: DrainageGamePageParam;
    try {
      param = DrainageGamePageParam.fromJson(params);
    } catch (e) {
      // no game to play: the page says so and offers the way back
      gameLog.logE(`游戏页参数无法读取: ${textForm(e)}`, 'kiv_native_router');
      return createElement(DrainageGameParamError, { message: textForm(e) });
    }
    const { gameBean, vipCardBean, gradeBeanList } = param.gameAndVip;
    return createElement(DrainageGamePage, {
      gameBean,
      vipCardBean,
      gradeBeanList,
      param,
      deps: { createController: createSceneController },
    });
  });
}
