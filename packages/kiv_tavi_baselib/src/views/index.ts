// The views of the shared library, reachable from other packages as "@tavi/kiv_tavi_baselib/views".
export { BounceTap, playBounce, type BounceTapProps } from './bounce_tap';
export { KivClickAnima, type KivClickAnimaProps } from './kiv_click_anima';
export { KivLongClickAnima, type KivLongClickAnimaProps } from './kiv_long_click_anima';
export { KivPressShadowButton, type KivPressShadowButtonProps } from './kiv_press_shadow_button';
export { KivOutlinedText } from './kiv_outlined_text';
export { StackedStrokeText, type StackedStrokeTextProps } from './stacked_stroke_text';
export { KivRootPage, PageScaffold } from './kiv_root_page';
export { KivToast, sharedToastOverlay, KIV_TOAST_ERROR_ICON } from './kiv_toast';
export { KivToastLayer } from './kiv_toast_layer';
export { ToastCard, ToastLayer, type ToastCardProps, type ToastLayerProps } from './kiv_toast_view';
export {
  ToastOverlay,
  type ToastContent,
  type ShownToast,
  type ToastSnapshot,
  type ToastOverlayOptions,
} from './toast_overlay';
export { KivLoading, kivLoadingFor, type KivLoadingApi } from './kiv_loading';
export { LoadingAnimation, LoadingOverlay, type LoadingOverlayOptions } from './loading_overlay';
export {
  DesignScaleContext,
  ScreenAdaptation,
  useDesignScale,
  type ScreenAdaptationProps,
} from './screen_adaptation';
export {
  BOUNCE_SCALES,
  LongPressGesture,
  PressMotion,
  TapBounce,
  type PressMotionState,
} from './tap_gestures';
export { pointInside, pressTracker, type PressCallbacks, type PressHandlers } from './press_tracking';
export { NetworkImage, type NetworkImageProps } from './network_image';
