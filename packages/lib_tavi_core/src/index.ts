// Facade
export { TaviCore, type TaviCoreHostEventListener } from './tavi_core';
export { TaviCoreEventCenter, type TaviCoreEventListener } from './tavi_core_event_center';
export { taviCoreLog, flushTaviCoreLogs, pendingTaviCoreLogCount } from './tavi_core_log';
export { TaviCoreRouteRequest } from './tavi_core_route_request';
export {
  TaviCoreRegistry,
  type TaviPageBuilder,
  type TaviModuleRegistration,
  type PageBuildContext,
} from './tavi_core_registry';
export { TaviCoreBridge, TAVI_CORE_NAVIGATION_CHANNEL } from './tavi_core_bridge';
export { TaviCoreAppState, type TaviCoreAppOptions, taviCoreAppNavigatorKey } from './tavi_core_app';
export { TaviCoreApp, type TaviCoreAppProps } from './tavi_core_app_view';
export { TaviCorePageRoute, TaviCorePageScope, useTaviCorePageScope } from './tavi_core_page_route';
export { TaviCoreUnknownPage, TaviCoreBootstrapPage, TAVI_CORE_BOOTSTRAP_ROUTE } from './tavi_core_pages';
export { PageVisibilityBinding } from './page_visibility_binding';
export { PlaceholderPage, placeholderBuilder } from './placeholder_page';
export { asStringKeyMap, EMPTY_PARAMS } from './string_key_map';
export { textForm, thrownText } from './text_form';
export { GlobalKey } from './global_key';
export { TaviThemeContext, useTaviTheme, DEFAULT_THEME, type TaviTheme } from './theme';
export { OverlayHost, OverlayHostView, type OverlayHandle } from './overlay_host';
export {
  reportFrameworkError,
  setFrameworkErrorHandler,
  runReported,
  type FrameworkErrorDetails,
  type FrameworkErrorHandler,
} from './framework_error';

// App binding
export {
  AppBinding,
  AppLifecycleState,
  type AppBindingEnv,
  type AppLifecycleObserver,
} from './binding/app_binding';
export {
  TaviCoreBinding,
  TaviAppBinding,
  taviCoreBindingInstance,
  type TaviCoreBindingApi,
} from './binding/tavi_core_binding';

// Container layer
export { CommonParams, TaviContainer, TaviPage, StackInfo } from './dock/messages';
export {
  NativeRouterApiCodec,
  TaviRouterApiCodec,
  nativeRouterApiCodec,
  taviRouterApiCodec,
} from './dock/router_codec';
export * from './dock/router_channels';
export { NativeRouterApi } from './dock/native_router_api';
export { DockTaviRouterApi } from './dock/dock_tavi_router_api';
export { DockOperationQueue } from './dock/dock_operation_queue';
export { DockChannel, DockChannelImpl, findDockAppState } from './dock/dock_channel';
export { DockNavigator, DockNavigatorImpl } from './dock/dock_navigator';
export { DockPage, type RouteFactory } from './dock/dock_page';
export { DockContainer } from './dock/dock_container';
export { DockRoute, type RouteSettings, type RoutePopDisposition } from './dock/dock_route';
export { DialogRoute, showDockDialog, type DialogOptions, type DialogHandle } from './dock/dialog_route';
export {
  NavigatorExtState,
  type NavigatorObserver,
  type PagePopHandler,
  type DialogRouteHandle,
} from './dock/navigator_ext';
export { DockNavigatorObserver } from './dock/dock_navigator_observer';
export { DockLifecycleBinding } from './dock/dock_lifecycle_binding';
export {
  dockPageVisibilityBinding,
  PageVisibilityBindingImpl,
  type PageVisibilityObserver,
  type GlobalPageVisibilityObserver,
} from './dock/page_visibility';
export { createUniqueId, type PageInfo } from './dock/page_info';
export {
  TaviDockApp,
  TaviDockAppState,
  type TaviDockAppOptions,
  type DockEventListener,
} from './dock/tavi_dock_app_state';
export { TaviDockAppView } from './dock/tavi_dock_app_view';
export {
  ContainerOverlay,
  ContainerOverlayEntry,
  ContainerOverlayState,
  DockSpecificEntryRefreshMode,
  overlayKey,
} from './dock/container_overlay';
export { Logger } from './dock/logger';
export {
  DockRouteContext,
  useDockRoute,
  useContainerNavigator,
  useRouteSettings,
} from './dock/dock_route_context';
export { APP_LIFECYCLE_CHANGED_KEY } from './dock/app_lifecycle_listener';
export { resetTaviCoreProcessForTests } from './reset';
export { TaviRootApp, RootNavigatorState, currentRootApp, type TaviRootAppProps } from './root_app';
export {
  ApmSdk,
  ApmBinding,
  ApmPageObserver,
  MyApmWidgetsTaviBinding,
  type ApmSettings,
  type ApmRecord,
} from './apm/apm_sdk';
export { ChangeNotifier } from '@tavi/platform/notifier';
export { dockStackSnapshot, type StackSnapshot, type StackPageSnapshot } from './stack_snapshot';
export { lazyRouteComponent, lazyRoutePage, preloadLazyRoutePages } from './lazy_route_page';
