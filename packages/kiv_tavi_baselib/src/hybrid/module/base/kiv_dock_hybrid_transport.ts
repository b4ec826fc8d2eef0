import { type Disposable, noopDisposable, toDisposable } from '@tavi/platform/lifecycle';
import type { BridgeRequest, HostEventListener, HostEventTransport } from '../../core/bridge_protocol';
import { hostEventTransport } from '../../core/host_event_slot';
import { KivHybridTransport } from './kiv_hybrid_transport';

/**
 * The student centre's transport, over the container facade: sending is
 * `sendEventToNative`; listening registers under the callback id, and the remover drops every
 * listener of that id (ids are never shared while pending, so that is exactly this one).
 */
export class KivDockHybridTransport extends KivHybridTransport {
  constructor(private readonly facade: () => HostEventTransport = hostEventTransport) {
    super();
  }

  send(request: BridgeRequest): Promise<void> | void {
    return this.facade().sendEventToNative(request);
  }

  addEventListener(callbackId: string, listener: HostEventListener): Disposable {
    const facade = this.facade();
    facade.addEventListener(callbackId, (eventName, args) => listener(eventName, args));
    return toDisposable(() => facade.removeEventListener(callbackId));
  }

  override onUnclaimedEvent(listener: (callbackId: string) => void): Disposable {
    return this.facade().onUnclaimedEvent?.(listener) ?? noopDisposable();
  }
}
