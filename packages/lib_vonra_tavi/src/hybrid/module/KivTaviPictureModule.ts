import { HostModule } from '@tavi/kiv_tavi_baselib/start';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdPicture": the host's full-screen picture viewer. */
export class KivTaviPictureModule extends KivTaviBaseModule {
  /** Callers send {"imgUrl": the picture's address}. */
  showBigPicture(params: unknown): void {
    this.core.fire(HostModule.picture, 'showBigPicture', this.core.jsonParams(params));
  }
}
