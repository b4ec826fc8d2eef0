import { NetApi } from '@tavi/kiv_tavi_baselib/net';
import { NetworkHelperCore, loggingInterceptor } from '@tavi/kiv_tavi_baselib/start';
import { KIVLogUtil } from './KIVLogUtil';

/** The game copy's HTTP client holder: game API base + "studentv2/", 15 s time-outs, one logging interceptor. */
export const NetworkHelper = new NetworkHelperCore({
  baseUrl: () => `${NetApi.gameApiOrigin}studentv2/`,
  timeoutMs: 15_000,
  defaultInterceptors: () => [loggingInterceptor((line) => KIVLogUtil.v(line, 'NetworkHelper'))],
});
