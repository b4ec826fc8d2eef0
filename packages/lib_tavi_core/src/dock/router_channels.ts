/** Channel names of the router protocol: a prefix and the method name. */
export const NATIVE_ROUTER_API_PREFIX = 'dev.tavi.courier.NativeRouterApi.';
export const TAVI_ROUTER_API_PREFIX = 'dev.tavi.courier.TaviRouterApi.';

export const NATIVE_ROUTER_METHODS = [
  'pushNativeRoute',
  'pushTaviRoute',
  'popRoute',
  'sendEventToNative',
] as const;
export type NativeRouterMethod = (typeof NATIVE_ROUTER_METHODS)[number];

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
