/** The router protocol's channel names, which host and module share. */
export const NATIVE_ROUTER_PREFIX = 'dev.tavi.courier.NativeRouterApi.';
export const TAVI_ROUTER_PREFIX = 'dev.tavi.courier.TaviRouterApi.';
export const NAVIGATION_CHANNEL = 'tavi_core/navigation';
export const MY_CHANNEL = 'my_channel';

/** Module-to-host methods, which the host answers. */
export const MODULE_TO_HOST = ['pushNativeRoute', 'pushTaviRoute', 'popRoute', 'sendEventToNative'] as const;
export type ModuleToHostMethod = (typeof MODULE_TO_HOST)[number];

/** Host-to-module methods, which the host sends. */
export const HOST_TO_MODULE = [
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
export type HostToModuleMethod = (typeof HOST_TO_MODULE)[number];
