export {
  NATIVE_ROUTER_API_PREFIX,
  TAVI_ROUTER_API_PREFIX,
  NATIVE_ROUTER_METHODS,
  TAVI_ROUTER_METHODS,
  type NativeRouterMethod,
  type TaviRouterMethod,
  nativeRouterChannel,
  taviRouterChannel,
} from '@tavi/platform/wire';
