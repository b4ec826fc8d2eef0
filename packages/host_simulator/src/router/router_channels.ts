/** The router protocol's channel names, which host and module share. */
export {
  NATIVE_ROUTER_API_PREFIX as NATIVE_ROUTER_PREFIX,
  TAVI_ROUTER_API_PREFIX as TAVI_ROUTER_PREFIX,
  NAVIGATION_CHANNEL,
  MY_CHANNEL,
  NATIVE_ROUTER_METHODS as MODULE_TO_HOST,
  type NativeRouterMethod as ModuleToHostMethod,
  TAVI_ROUTER_METHODS as HOST_TO_MODULE,
  type TaviRouterMethod as HostToModuleMethod,
} from '@tavi/platform/wire';
