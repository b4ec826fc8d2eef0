/** The router protocol's channels: one message channel per method, named by a prefix and the method. */
export const NATIVE_ROUTER_API_PREFIX = 'dev.tavi.courier.NativeRouterApi.';
export const TAVI_ROUTER_API_PREFIX = 'dev.tavi.courier.TaviRouterApi.';

/** Module-to-host methods, which the host answers. */
export const NATIVE_ROUTER_METHODS = [
  'pushNativeRoute',
  'pushTaviRoute',
  'popRoute',
  'sendEventToNative',
] as const;
export type NativeRouterMethod = (typeof NATIVE_ROUTER_METHODS)[number];

/** Host-to-module methods, which the host sends. */
export const TAVI_ROUTER_METHODS = [
  'pushRoute',
  'popRoute',
  'removeRoute',
  'onForeground',
  'onBackground',
  'onNativeResult',
  'onContainerShow',
  'onContainerHide',
  'sendEventToTavi',
  'onBackPressed',
] as const;
export type TaviRouterMethod = (typeof TAVI_ROUTER_METHODS)[number];

export function nativeRouterChannel(method: NativeRouterMethod): string {
  return NATIVE_ROUTER_API_PREFIX + method;
}

export function taviRouterChannel(method: TaviRouterMethod): string {
  return TAVI_ROUTER_API_PREFIX + method;
}

/** Record tags the router codecs add on top of the standard codec. */
export const RouterRecordTag = {
  CommonParams: 128,
  TaviContainer: 129,
  TaviPage: 130,
  StackInfo: 131,
} as const;
export type RouterRecordName = keyof typeof RouterRecordTag;

/** The record named by a tag, or undefined for a tag of the standard codec. */
export function routerRecordOfTag(tag: number): RouterRecordName | undefined {
  for (const [name, value] of Object.entries(RouterRecordTag)) {
    if (value === tag) return name as RouterRecordName;
  }
  return undefined;
}

/** The method channel on which the host opens, replaces and closes pages and gets page results. */
export const NAVIGATION_CHANNEL = 'tavi_core/navigation';
export const NavigationMethod = {
  openPage: 'openPage',
  replacePage: 'replacePage',
  popPage: 'popPage',
  nativeLifecycle: 'nativeLifecycle',
  sendEventToTavi: 'sendEventToTavi',
  pageResult: 'pageResult',
} as const;

/** The app's own method channel; "invokeMain" prints a line. */
export const MY_CHANNEL = 'my_channel';
export const MY_CHANNEL_INVOKE_MAIN = 'invokeMain';
