import { createElement } from 'react';
import { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { KivRootPage } from '../views/kiv_root_page';
import { DeptConfig } from '../pages/drainage_game/entity/dept_conifg';
import { VipCardBean } from '../pages/drainage_game/entity/vip_card';
import { ResultSubmitEvent } from '../pages/drainage_game/event/drainage_game_event';
import { DrainageManager } from '../pages/drainage_game/manager/drainage_manager';
import { GameResultQrCode } from '../pages/drainage_game/view/game_result_qr_code';
import { GameResultView } from '../pages/drainage_game/view/game_result_view';
import { GameBean } from '../pages/drainage_home/entity/game_bean';

/** The probe route: one result screen alone, for browser tests of the screens themselves. */
const RESULT_PROBE_ROUTE = '/drainageResultProbe';

const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * Registers the probe. Its params: "kind" ("speech" or the default screen), "score",
 * "gameRecordId", and the game context a played game leaves behind: "deptId", "deptName",
 * "points", "gameId", "vipCardBean" (a card map).
 */
function registerResultScreenProbe(registry: TaviCoreRegistry): void {
  registry.registerPage(RESULT_PROBE_ROUTE, (_context, params) => {
    const manager = DrainageManager.instance;
    manager.deptConfig = new DeptConfig(
      num(params.get('deptId'), 301),
      String(params.get('deptName') ?? '阳光校区旗舰店'),
      num(params.get('points'), 50),
    );
    manager.gameBean = new GameBean(num(params.get('gameId'), 10001), '', 2, '');
    const card = params.get('vipCardBean');
    manager.vipCardBean = card ? VipCardBean.fromJsonByObject(card) : undefined;
    const event = new ResultSubmitEvent(
      num(params.get('score'), 0),
      90_000,
      num(params.get('gameRecordId'), 0),
    );
    const screen = params.get('kind') === 'speech' ? GameResultView : GameResultQrCode;
    return createElement(KivRootPage, { builder: () => createElement(screen, { event }) });
  });
}

declare global {
  interface Window {
    taviResultProbe?: { install(): void };
  }
}

/** Lets browser tests register the probe on demand (`window.taviResultProbe.install()`). */
export function exposeResultScreenProbe(): void {
  window.taviResultProbe = { install: () => registerResultScreenProbe(TaviCoreRegistry.instance) };
}
