/**
 * The bridge's wire. A request is the arguments of the host event "callKIVTavi":
 * {"moduleName", "methodName", "params", "callbackId"} in that order ("params" is left out by
 * argument-less methods). Each reply is a host event named by the callback id, whose arguments
 * hold the payload under "result".
 */
export const BRIDGE_EVENT = 'callKIVTavi';
export const RESULT_KEY = 'result';

export const HostModule = {
  network: 'hbdNetwork',
  runtime: 'hbdRuntime',
  info: 'hbdInfo',
  globalEvent: 'hbdTaviGlobalEvent',
  logReport: 'hbdLogReport',
  eventBus: 'hbdEventBus',
  ui: 'hbdUI',
  keyboard: 'hbdKeyboard',
  picture: 'hbdPicture',
  audio: 'hbdAudio',
  aiChivoxEngine: 'hbdAIChivoxEngine',
} as const;
export type HostModuleName = (typeof HostModule)[keyof typeof HostModule];

/** Every method of every host module, as the module calls it and the host serves it. */
export const HostMethods = {
  hbdNetwork: ['fetchData', 'getTeacherToken'],
  hbdRuntime: [
    'logE',
    'logD',
    'getStringFromSPName',
    'putStringToSPName',
    'getIsOpenSound',
    'openNativePage',
    'openVerticalWebPage',
    'closeNativePage',
  ],
  hbdInfo: [
    'getPassportUserId',
    'getInsId',
    'getToken',
    'getVersionName',
    'updateLoginInfo',
    'updateTokenInfo',
  ],
  hbdTaviGlobalEvent: ['addEventListener', 'removeEventListener'],
  hbdLogReport: ['methodTavi', 'timeLine'],
  hbdEventBus: ['sendMessage', 'sendMessageToH5'],
  hbdUI: [
    'showToast',
    'showGPTHelper',
    'exitGPTHelper',
    'preloadGPTHelper',
    'showQrCodeDialog',
    'showWarnDialog',
  ],
  hbdKeyboard: ['setup', 'show', 'close'],
  hbdPicture: ['showBigPicture'],
  hbdAudio: ['playAudio', 'stopAudio', 'release'],
  hbdAIChivoxEngine: [
    'initAIEngine',
    'recordStartByEnSentPron',
    'recordStartByEnPredScore',
    'recordStartByEnChocScore',
    'recordStop',
    'release',
  ],
} as const satisfies Record<HostModuleName, readonly string[]>;

export type HostMethodName<M extends HostModuleName = HostModuleName> = (typeof HostMethods)[M][number];

/** True when `method` is a method of host module `module`. */
export function isHostMethod(module: string, method: string): boolean {
  const methods = (HostMethods as Record<string, readonly string[]>)[module];
  return methods !== undefined && methods.includes(method);
}
