import { HostModule } from '../core/bridge_protocol';
import { KivHybridChannel } from './base/kiv_hybrid_channel';
import { KivTaviBaseModule } from './base/kiv_tavi_base_module';
import { entriesOf } from '../core/json_text';

/** "hbdEventBus": messages for the host app and its web pages. */
export class KivTaviEventbusModule extends KivTaviBaseModule {
  /** Sends a copy of `params` with "from": "tavi"; the caller's map stays as it was. */
  sendMessage(what: number, params: unknown): void {
    const copy = new Map<string, unknown>(entriesOf(params));
    copy.set('from', 'tavi');
    const map = new Map<string, unknown>([
      ['what', what],
      ['params', copy],
    ]);
    KivHybridChannel.fire('sendMessage', HostModule.eventBus, KivHybridChannel.jsonParams(map));
  }
}
