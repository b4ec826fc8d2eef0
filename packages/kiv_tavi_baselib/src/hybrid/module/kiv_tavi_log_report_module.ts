import { reportMethod } from '../core/module_calls';
import { kivBridgeCore } from './base/kiv_hybrid_channel';
import { KivTaviBaseModule } from './base/kiv_tavi_base_module';

/** "hbdLogReport": lines for the host's remote log, secrets masked. */
export class KIVTaviLogReportModule extends KivTaviBaseModule {
  method(tag: string, methodName: string, extraValue: string, attrs: unknown): void {
    reportMethod(kivBridgeCore, tag, methodName, extraValue, attrs);
  }
}
