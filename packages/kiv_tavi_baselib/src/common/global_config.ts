import type { BuildContext } from '../base/build_context';
import { type HttpInterceptor, NetworkHelperCore, loggingInterceptor } from '../utils/network_helper';
import { NetApi } from '../net/net_api';
import { KIVLogUtil } from '../utils/kiv_log';

/** How the shared library's configuration reaches its host package (the student centre). */
export interface GlobalConfigHostAdapter {
  beforeInit(): Promise<void>;
  buildInterceptors(): Promise<readonly HttpInterceptor[] | null>;
  /** The context the library's toasts are drawn on, or null. */
  toastContext(): BuildContext | null;
}

let adapter: GlobalConfigHostAdapter | null = null;

export function setGlobalConfigHostAdapter(next: GlobalConfigHostAdapter | null): void {
  adapter = next;
}

export function globalConfigHostAdapter(): GlobalConfigHostAdapter | null {
  return adapter;
}

/** The shared library's HTTP client holder: game API base + "studentv2/", 15 s time-outs. */
export const NetworkHelper = new NetworkHelperCore({
  baseUrl: () => `${NetApi.gameApiOrigin}studentv2/`,
  timeoutMs: 15_000,
  defaultInterceptors: () => [loggingInterceptor((line) => KIVLogUtil.v(line, 'NetworkHelper'))],
});

export const GlobalConfig = {
  /** The shared library's initialisation through its host adapter. */
  async init(): Promise<void> {
    const host = adapter;
    if (host) await host.beforeInit();
    const interceptors: HttpInterceptor[] = [];
    const extra = host ? await host.buildInterceptors() : null;
    if (extra) interceptors.push(...extra);
    NetworkHelper.init(interceptors);
  },
};
