import { HostModule, NO_PARAMS, type ReplyOwner, textReply } from '@tavi/kiv_tavi_baselib/start';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdUI" of the root copy: toasts, the AI answer assistant, the QR-code and warning dialogs. */
export class KIVTaviUiModule extends KivTaviBaseModule {
  /** Callers send {"message", "duration": 1}. */
  showToast(params: unknown): void {
    this.core.fire(HostModule.ui, 'showToast', this.core.jsonParams(params));
  }

  showGPTHelper(params: unknown): void {
    this.core.fire(HostModule.ui, 'showGPTHelper', this.core.jsonParams(params));
  }

  exitGPTHelper(): void {
    this.core.fire(HostModule.ui, 'exitGPTHelper', NO_PARAMS);
  }

  /** The address of the AI answer, sent as it is (possibly empty). */
  preloadGPTHelper(address: string): void {
    this.core.fire(HostModule.ui, 'preloadGPTHelper', address);
  }

  showQrCodeDialog(): void {
    this.core.fire(HostModule.ui, 'showQrCodeDialog', NO_PARAMS);
  }

  /** {"title", "content", "leftText", "rightText"}; the host answers when the confirming button is pressed, every time it is. */
  showWarnDialog(params: unknown, callback: (result: string) => void, owner?: ReplyOwner): void {
    this.core.listen(
      HostModule.ui,
      'showWarnDialog',
      this.core.jsonParams(params),
      textReply('hbdUI.showWarnDialog'),
      callback,
      owner ? { owner } : {},
    );
  }
}
