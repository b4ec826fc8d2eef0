/*
 * Gives the shared library's configuration this app's start-up steps, request logging and toast
 * context, each when the library asks for it.
 */
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base/build_context';
import type { GlobalConfigHostAdapter } from '@tavi/kiv_tavi_baselib/common/global_config';
import { KIVLogUtil } from '@tavi/kiv_tavi_baselib/utils/kiv_log';
import { type HttpInterceptor, loggingInterceptor } from '@tavi/kiv_tavi_baselib/utils/network_helper';
import { SystemChrome, TRANSPARENT_STATUS_BAR } from '@tavi/kiv_tavi_baselib/utils/system_chrome';
import { installSystemProxy } from '@tavi/kiv_tavi_baselib/utils/system_proxy';
import { appNavigatorKey } from './toast_host';

/** How the shared library's configuration reaches the student centre. */
export class KivGlobalConfigHostAdapter implements GlobalConfigHostAdapter {
  async beforeInit(): Promise<void> {
    KIVLogUtil.configure(true, 2048);
    await installSystemProxy();
    SystemChrome.setSystemUIOverlayStyle(TRANSPARENT_STATUS_BAR);
  }

  buildInterceptors(): Promise<readonly HttpInterceptor[]> {
    // The interceptor's lines go through the same logger that beforeInit configures.
    return Promise.resolve([loggingInterceptor((line) => KIVLogUtil.v(line, 'NetworkHelper'))]);
  }

  /**
   * Looked up anew on each call, so the answer follows pages as they mount and unmount; null when
   * no host is mounted.
   */
  toastContext(): BuildContext | null {
    return appNavigatorKey.currentContext;
  }
}
