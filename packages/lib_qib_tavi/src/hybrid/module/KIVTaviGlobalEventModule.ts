import { FacadeGlobalEventModule } from '@tavi/kiv_tavi_baselib/hybrid';
import { qibBridgeCore } from './base/KivTaviBaseModule';

/** "hbdTaviGlobalEvent" of the game copy: listeners stay until their owner goes (for the process without one). */
export class KIVTaviGlobalEventModule extends FacadeGlobalEventModule {
  constructor() {
    super(qibBridgeCore);
  }
}
