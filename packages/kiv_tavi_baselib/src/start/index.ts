// What the module's start-up needs of the library (layout, logging, settings, requests and their
// envelopes, the system bridge), reachable as "@tavi/kiv_tavi_baselib/start".
// A module the start reaches goes into the start's scripts even where only pages use it, so the
// start imports this instead of the other entry points: their views, audio, animation, page base
// and asset manifest load with the pages' chunks.
export { ScreenAdaptation, type ScreenAdaptationProps } from '../views/screen_adaptation';
export { KivConsoleLogger } from '../utils/kiv_log_util';
export { NetworkHelperCore, loggingInterceptor } from '../utils/network_helper';
export { installSystemProxy } from '../utils/system_proxy';
export { SystemChrome, TRANSPARENT_STATUS_BAR } from '../utils/system_chrome';
export { buildSettings } from '../common/build_settings';
export { debugPrint, platformPrint } from '../common/print';
export { TaggedLog } from '../common/kiv_log_ext';
export { hostLogSlot } from '../common/host_log_forwarder';
export { textForm } from '../common/text_form';
export {
  asJsonMap,
  jsonText,
  optionalText,
  payload,
  type PayloadReader,
  statusIntegerOrZero,
  statusTruncated,
  textOrEmpty,
} from '../base/envelope_reader';
// the bridge's core, without the library's own bridge copy and its modules
export * from '../hybrid/core/index';
