import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { ToastOverlay } from '@tavi/kiv_tavi_baselib/views';
import type { OverlayHandle, RootNavigatorState } from '@tavi/lib_tavi_core';
import { navigatorKey } from '../common/navigator_key';
import { rootToastLayer } from './root_toast_layer';

/** The root copy's error icon. */
export const ROOT_TOAST_ERROR_ICON = 'assets/images/icon_toast_error.png';

/** The outer app's overlay, as a context toasts can be bound to. */
class RootOverlayContext implements BuildContext {
  readonly route = null;
  readonly navigator = null;
  constructor(private readonly handle: OverlayHandle) {}
  get mounted(): boolean {
    return this.handle.mounted;
  }
}

/**
 * The root copy's toasts, drawn in the outer app's overlay (the root navigator's). The overlay
 * is bound at the first use of `instance`; toasts shown before the outer app is built wait and
 * appear once it is.
 */
export class KivToast {
  private static singleton: KivToast | null = null;
  readonly overlay = new ToastOverlay();
  private boundTo: RootNavigatorState | null = null;

  static get instance(): KivToast {
    KivToast.singleton ??= new KivToast();
    KivToast.singleton.bindOnce();
    return KivToast.singleton;
  }

  /** Removes the toast on screen, then shows an error card with the message (waiting ones come first). */
  showErrorToast(message: string): void {
    this.overlay.removeCurrent();
    this.overlay.show({ kind: 'error', message });
  }

  private bindOnce(): void {
    const root = navigatorKey.currentState;
    if (!root || root === this.boundTo) return;
    this.boundTo = root;
    let context: RootOverlayContext | null = null;
    const handle = root.overlay.insert(() => (context ? rootToastLayer(this.overlay, context) : null));
    context = new RootOverlayContext(handle);
    this.overlay.bind(context);
    handle.markNeedsBuild();
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    KivToast.singleton?.overlay.removeAll();
    KivToast.singleton = null;
  }
}
