import type { Clock } from '@tavi/platform/async';
import { SerialDisposable } from '@tavi/platform/lifecycle';
import { LottieView } from '@tavi/platform/lottie';
import type { BuildContext, DialogHandle } from '../base/build_context';
import { safeAssetUrl } from '../common/asset_url';
import { frameworkEnv } from '../common/framework_env';
import { debugPrint } from '../common/print';

export interface LoadingOverlayOptions {
  /** Asset key of the copy's Lottie animation. */
  readonly animation: string;
  /** The self-hide delay (default 15 s). */
  readonly hideAfterMs?: number;
  /** Default: the framework clock. */
  readonly clock?: () => Clock;
}

/** The loading animation, centred, 0.074 of the available height. */
export function LoadingAnimation({ animation }: { animation: string }) {
  return (
    <div
      data-testid="kiv-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieView
        src={safeAssetUrl(animation)}
        label={animation}
        style={{ height: '7.4%', aspectRatio: '1 / 1' }}
      />
    </div>
  );
}

/**
 * A loading overlay in a dialog on the page's own container navigator, with a transparent
 * barrier a tap does not dismiss. One overlay at a time: a show while it is open keeps it and
 * starts its 15 s self-hide again (a show for another page moves it there); `hide` closes only
 * the overlay's own dialog, never a page.
 */
export class LoadingOverlay {
  private readonly animation: string;
  private readonly hideAfterMs: number;
  private readonly clock: () => Clock;
  private context: BuildContext | null = null;
  private dialog: DialogHandle | null = null;
  private readonly timer = new SerialDisposable();

  constructor(options: LoadingOverlayOptions) {
    this.animation = options.animation;
    this.hideAfterMs = options.hideAfterMs ?? 15_000;
    this.clock = options.clock ?? (() => frameworkEnv().clock);
  }

  get isShowing(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  show(context: BuildContext): void {
    this.restartTimer();
    if (this.dialog?.isOpen && this.context === context) return;
    this.dialog?.close();
    this.dialog = null;
    this.context = context;
    const navigator = context.navigator;
    if (!context.mounted || !navigator) {
      debugPrint('KivLoading.show: the context has no container navigator; nothing is shown');
      return;
    }
    const animation = this.animation;
    this.dialog = navigator.showDialog(() => <LoadingAnimation animation={animation} />, {
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
  }

  hide(): void {
    this.timer.clear();
    const dialog = this.dialog;
    this.dialog = null;
    this.context = null;
    dialog?.close();
  }

  private restartTimer(): void {
    this.timer.set(
      this.clock().delay(this.hideAfterMs, () => {
        this.timer.clear();
        this.hide();
      }),
    );
  }
}
