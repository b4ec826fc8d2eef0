import type { StreamController } from '@tavi/platform/async';
import type { ReplyOwner } from '../core/bridge_protocol';
import { normalizedTextReply } from '../core/reply_readers';
import { KivHybridChannel } from './base/kiv_hybrid_channel';
import { KivTaviBaseModule } from './base/kiv_tavi_base_module';

/**
 * "hbdTaviGlobalEvent": host notifications by name. Each emission is a reply to the
 * registration; the registration's listener goes with the page state that made it.
 */
export class KIVTaviGlobalEventModule extends KivTaviBaseModule {
  addEventListenerByState(eventName: string, state: ReplyOwner): StreamController<string> {
    return KivHybridChannel._stream(eventName, normalizedTextReply, state);
  }

  removeEventListenerByState(eventName: string, state: ReplyOwner): Promise<string> {
    return KivHybridChannel.requestByState(eventName, normalizedTextReply, state);
  }
}
