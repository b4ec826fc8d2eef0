import { HostModule } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdUI" of the game copy: the host's own toast. */
export class KIVTaviUiModule extends KivTaviBaseModule {
  showToast(message: string): void {
    const map = new Map<string, unknown>([
      ['message', message],
      ['duration', 1],
    ]);
    this.core.fire(HostModule.ui, 'showToast', this.core.jsonParams(map));
  }
}
