import { installSystemProxy, SystemChrome, TRANSPARENT_STATUS_BAR } from '@tavi/kiv_tavi_baselib/start';
import { NetworkHelper } from './common/NetworkHelper';

let memo: Promise<void> | null = null;

async function init(): Promise<void> {
  NetworkHelper.init();
  await installSystemProxy();
  SystemChrome.setSystemUIOverlayStyle(TRANSPARENT_STATUS_BAR);
}

/**
 * The root package's initialisation, shared by start-up and every root page wrapper: the first
 * call starts it, later calls get the same future, and a failed run is not repeated.
 */
export const Global = {
  init(): Promise<void> {
    memo ??= init();
    return memo;
  },

  resetForTests(): void {
    memo = null;
  },
};
