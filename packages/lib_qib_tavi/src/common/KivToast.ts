import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { type ToastContent, ToastOverlay } from '@tavi/kiv_tavi_baselib/views';

/** The game copy's error icon. */
export const GAME_TOAST_ERROR_ICON = 'packages/lib_qib_tavi/assets/images/icon_toast_error.png';

/**
 * The game copy's toasts, drawn on the newest live root page of the game package. Root pages
 * attach their context when first built and detach it when they end; with no root page alive a
 * toast is dropped.
 */
class GameToast {
  readonly overlay = new ToastOverlay();
  private stack: BuildContext[] = [];

  /** Root-page contexts, oldest first (tests, leak checks). */
  get contexts(): readonly BuildContext[] {
    return this.stack;
  }

  attach(context: BuildContext): void {
    this.dropUnmounted();
    if (!context.mounted || this.stack.includes(context)) return;
    this.stack.push(context);
    this.overlay.bind(context);
  }

  detach(context: BuildContext): void {
    this.stack = this.stack.filter((c) => c !== context);
    this.dropUnmounted();
    const bound = this.overlay.context;
    if (bound && bound !== context && bound.mounted && this.stack.includes(bound)) return;
    this.overlay.removeAll();
    this.overlay.bind(this.stack.at(-1) ?? null);
  }

  /** A plain card with the message. */
  showToast(message: string): void {
    this.show({ kind: 'plain', message });
  }

  /** An error card with the message (none gives the empty text). */
  showErrorToast(message?: string | null): void {
    this.show({ kind: 'error', message: message ?? '' });
  }

  /** Forgets every root page and toast (tests). */
  reset(): void {
    this.stack = [];
    this.overlay.removeAll();
    this.overlay.bind(null);
  }

  private show(content: ToastContent): void {
    if (this.activate()) this.overlay.show(content);
  }

  private activate(): boolean {
    this.dropUnmounted();
    const newest = this.stack.at(-1);
    if (!newest) {
      if (this.overlay.context) {
        this.overlay.removeAll();
        this.overlay.bind(null);
      }
      return false;
    }
    const bound = this.overlay.context;
    if (bound && bound.mounted && this.stack.includes(bound)) return true;
    this.overlay.removeAll();
    this.overlay.bind(newest);
    return true;
  }

  private dropUnmounted(): void {
    this.stack = this.stack.filter((c) => c.mounted);
  }
}

export const KivToast = new GameToast();
