/*
 * Supplies the shared library's configuration with the student centre's logger settings, proxy,
 * HTTP logging and toast context.
 */
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import type { GlobalConfigHostAdapter } from '@tavi/kiv_tavi_baselib/common';
import {
  KIVLogUtil,
  type HttpInterceptor,
  loggingInterceptor,
  SystemChrome,
  TRANSPARENT_STATUS_BAR,
  installSystemProxy,
} from '@tavi/kiv_tavi_baselib/utils';
import { appNavigatorKey } from './toast_host';

/** How the shared library's configuration reaches the student centre. */
export class KivGlobalConfigHostAdapter implements GlobalConfigHostAdapter {
  async beforeInit(): Promise<void> {
    // Set before the awaited proxy step, so logging is already on while that runs.
    KIVLogUtil.configure(true, 2048);
    await installSystemProxy();
    SystemChrome.setSystemUIOverlayStyle(TRANSPARENT_STATUS_BAR);
  }

  buildInterceptors(): Promise<readonly HttpInterceptor[]> {
    return Promise.resolve([loggingInterceptor((line) => KIVLogUtil.v(line, 'NetworkHelper'))]);
  }

  /**
   * Looked up on each call, since the context changes as the outer app and pages come and go; null
   * when neither is there.
   */
  toastContext(): BuildContext | null {
    return appNavigatorKey.currentContext;
  }
}
