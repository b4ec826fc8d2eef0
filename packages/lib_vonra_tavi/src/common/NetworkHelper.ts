import { buildSettings, NetworkHelperCore, loggingInterceptor } from '@tavi/kiv_tavi_baselib/start';
import { LogExt } from './LogExt';

/**
 * The root copy's HTTP client holder: the root package's API address (a build setting), no
 * time-out of its own, one logging interceptor (its lines go to the host only).
 */
export const NetworkHelper = new NetworkHelperCore({
  baseUrl: () => buildSettings.rootApiOrigin || 'https://api.invalid/',
  timeoutMs: null,
  defaultInterceptors: () => [loggingInterceptor((line) => LogExt.logD(line, 'NetworkHelper'))],
});
