// What the module's start-up needs of the library (layout, logging, requests, the system bridge,
// the toast overlay), reachable as "@tavi/kiv_tavi_baselib/start" without the views, audio and
// animation that only pages use: those load with the pages' chunks.
export { ScreenAdaptation, type ScreenAdaptationProps } from '../views/screen_adaptation';
export { ToastOverlay, type ToastContent } from '../views/toast_overlay';
export { KivConsoleLogger } from '../utils/kiv_log_util';
export { NetworkHelperCore, loggingInterceptor } from '../utils/network_helper';
export { installSystemProxy } from '../utils/system_proxy';
export { SystemChrome, TRANSPARENT_STATUS_BAR } from '../utils/system_chrome';
