import { installSystemProxy } from '@tavi/kiv_tavi_baselib/utils/system_proxy';
import { SystemChrome, TRANSPARENT_STATUS_BAR } from '@tavi/kiv_tavi_baselib/utils/system_chrome';
import { KIVLogUtil } from './common/KIVLogUtil';

let memo: Promise<void> | null = null;

async function init(): Promise<void> {
  KIVLogUtil.configure(true, 2048);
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
