import { HostModule } from '@tavi/platform/wire';
import type { Clock } from '@tavi/platform/async';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost } from './bridge_host';

export interface HostToast {
  readonly id: number;
  readonly message: string;
  readonly until: number;
}

export type HostDialog =
  | {
      readonly id: number;
      readonly kind: 'warn';
      readonly title: string;
      readonly content: string;
      readonly leftText: string;
      readonly rightText: string;
      readonly callbackId: string;
    }
  | { readonly id: number; readonly kind: 'qrCode' };

export interface GptHelperState {
  open: boolean;
  params: unknown;
  /** The last address handed to "preloadGPTHelper". */
  preloaded: string | null;
}

/** How long a host toast stays (its "duration" 1 is the host's short toast). */
export const TOAST_MS = 2000;

/**
 * "hbdUI": toasts, the AI answer assistant, the QR-code dialog and warning dialogs. A warning
 * dialog answers only when its confirming (right) button is pressed; the left one just closes.
 */
export class UiHostModule {
  readonly toasts: HostToast[] = [];
  readonly dialogs: HostDialog[] = [];
  readonly gpt: GptHelperState = { open: false, params: null, preloaded: null };
  private nextId = 1;
  private readonly timers = new Set<Disposable>();

  constructor(
    private readonly host: BridgeHost,
    private readonly clock: Clock,
  ) {}

  install(): Disposable {
    const served = this.host.serve(HostModule.ui, {
      showToast: (call) => this.toast(String(call.jsonParams()['message'] ?? '')),
      showGPTHelper: (call) => {
        const params = call.jsonParams();
        this.gpt.open = true;
        this.gpt.params = params;
        this.host.screens.opened(
          () => this.gpt.open && this.gpt.params === params,
          () => this.closeGptHelper(),
        );
        this.host.changed();
      },
      exitGPTHelper: () => this.closeGptHelper(),
      preloadGPTHelper: (call) => {
        this.gpt.preloaded = call.paramsText;
        this.host.changed();
      },
      showQrCodeDialog: () => this.openDialog({ id: this.nextId++, kind: 'qrCode' }),
      showWarnDialog: (call) => {
        const p = call.jsonParams();
        const text = (k: string) => (typeof p[k] === 'string' ? p[k] : '');
        this.openDialog({
          id: this.nextId++,
          kind: 'warn',
          title: text('title'),
          content: text('content'),
          leftText: text('leftText'),
          rightText: text('rightText'),
          callbackId: call.callbackId,
        });
      },
    });
    return {
      dispose: () => {
        served.dispose();
        for (const t of this.timers) t.dispose();
        this.timers.clear();
      },
    };
  }

  /**
   * Presses a button of the top dialog. The right button of a warning dialog answers
   * {"button": "right"}; every button closes the dialog. False when no dialog is open.
   */
  pressDialogButton(button: 'left' | 'right' | 'close'): boolean {
    const dialog = this.dialogs.pop();
    if (!dialog) return false;
    if (dialog.kind === 'warn' && button === 'right')
      this.host.replyTo(dialog.callbackId, JSON.stringify({ button: 'right' }));
    this.host.changed();
    return true;
  }

  /** Closes the assistant ("exitGPTHelper", or its own close button, which tells the module nothing). */
  closeGptHelper(): void {
    this.gpt.open = false;
    this.host.changed();
  }

  private toast(message: string): void {
    const toast: HostToast = { id: this.nextId++, message, until: this.clock.now() + TOAST_MS };
    this.toasts.push(toast);
    const timer = this.clock.delay(TOAST_MS, () => {
      this.timers.delete(timer);
      const at = this.toasts.indexOf(toast);
      if (at >= 0) this.toasts.splice(at, 1);
      this.host.changed();
    });
    this.timers.add(timer);
    this.host.changed();
  }

  private openDialog(dialog: HostDialog): void {
    this.dialogs.push(dialog);
    // back closes a dialog as its left button does: no answer
    this.host.screens.openedIn(this.dialogs, dialog, () => this.host.changed());
    this.host.changed();
  }
}
