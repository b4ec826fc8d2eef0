import { useState } from 'react';
import { textForm } from '@tavi/kiv_tavi_baselib/common';
import { gameLog } from '../../common/game_log';
import { DrainageGamePage } from './drainage_game_page';
import { createSceneController } from './drainage_game_slots';
import { DrainageGameParamError } from './drainage_game_param_error';
import { DrainageGamePageParam } from './entity/drainage_game_page_param';

/** What the game route reads from its arguments: the game to play, or why there is none. */
function readParam(params: unknown): DrainageGamePageParam | null {
  try {
    return DrainageGamePageParam.fromJson(params);
  } catch (e) {
    // no game to play: the page says so and offers the way back
    gameLog.logE(`游戏页参数无法读取: ${textForm(e)}`, 'kiv_native_router');
    return null;
  }
}

/**
 * The game route's view, built from the route's arguments once when it is first drawn (its
 * parsing loads with the game page, not with the module's start).
 */
export function DrainageGameRoute({ params }: { readonly params: unknown }) {
  const [param] = useState(() => readParam(params));
  if (!param) return <DrainageGameParamError />;
  const { gameBean, vipCardBean, gradeBeanList } = param.gameAndVip;
  return (
    <DrainageGamePage
      gameBean={gameBean}
      vipCardBean={vipCardBean}
      gradeBeanList={gradeBeanList}
      param={param}
      deps={{ createController: createSceneController }}
    />
  );
}
