import { FacadeGlobalEventModule } from '@tavi/kiv_tavi_baselib/start';
import { vonraBridgeCore } from './base/KivTaviBaseModule';

/** "hbdTaviGlobalEvent" of the root copy: listeners stay until their owner goes (for the process without one). */
export class KIVTaviGlobalEventModule extends FacadeGlobalEventModule {
  constructor() {
    super(vonraBridgeCore);
  }
}
