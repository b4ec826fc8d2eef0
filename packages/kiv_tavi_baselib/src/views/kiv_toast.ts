import type { BuildContext } from '../base/build_context';
import { globalConfigHostAdapter } from '../common/global_config';
import { KIVLogUtil } from '../utils/kiv_log';
import { ToastOverlay } from './toast_overlay';

/** The shared library's error icon. */
export const KIV_TOAST_ERROR_ICON = 'assets/images/icon_toast_error.png';
const ERROR_TEXT = '获取数据错误，请重试!';

let overlay: ToastOverlay | null = null;

/** The shared library's one toast overlay, taken on first use. */
export function sharedToastOverlay(): ToastOverlay {
  overlay ??= new ToastOverlay();
  return overlay;
}

/**
 * The shared library's toasts. The host adapter supplies the context to draw on; it is checked
 * before every toast, and without one nothing is shown.
 */
export class KivToast {
  private static singleton: KivToast | null = null;
  private lastContext: BuildContext | null = null;

  static get instance(): KivToast {
    if (!KivToast.singleton) {
      KivToast.singleton = new KivToast();
      KivToast.singleton.ensureBound();
    }
    return KivToast.singleton;
  }

  /** A plain card with the message. */
  showToast(message: string): void {
    if (this.ensureBound()) sharedToastOverlay().show({ kind: 'plain', message });
  }

  /** An error card with the fixed text. */
  showErrorToast(): void {
    if (this.ensureBound()) sharedToastOverlay().show({ kind: 'error', message: ERROR_TEXT });
  }

  private ensureBound(): boolean {
    const context = globalConfigHostAdapter()?.toastContext() ?? null;
    if (!context) {
      KIVLogUtil.e('toastContext is null, skip toast init', 'KivToast');
      return false;
    }
    const overlay = sharedToastOverlay();
    if (context !== this.lastContext) {
      overlay.bind(context);
      this.lastContext = context;
    }
    return true;
  }

  /** Forgets the singleton (tests). */
  static reset(): void {
    KivToast.singleton = null;
    overlay?.removeAll();
    overlay = null;
  }
}
