import { installSystemProxy, SystemChrome, TRANSPARENT_STATUS_BAR } from '@tavi/kiv_tavi_baselib/start';
import { KIVLogUtil } from './common/KIVLogUtil';
import { NetworkHelper } from './common/NetworkHelper';
import { AnalyticsSdk } from './common/analytics_sdk';
import { setGameErrorToast } from './common/game_toast_slot';

let memo: Promise<void> | null = null;

async function init(): Promise<void> {
  KIVLogUtil.configure(true, 2048);
  NetworkHelper.init();
  // Not waited for: the analytics SDK starts in the background.
  void AnalyticsSdk.init();
  // the package's own error toast, drawn on the game's root pages
  setGameErrorToast(null);
  await installSystemProxy();
  SystemChrome.setSystemUIOverlayStyle(TRANSPARENT_STATUS_BAR);
}

/** The game package's initialisation: the first call runs it, later calls share its future. */
export const Global = {
  init(): Promise<void> {
    memo ??= init();
    return memo;
  },

  resetForTests(): void {
    memo = null;
  },
};
