import { type Disposable, noopDisposable } from '@tavi/platform/lifecycle';
import type { BridgeRequest, BridgeTransport, HostEventListener } from '../../core/bridge_protocol';

/**
 * How the shared library reaches the host: send a request map; listen for the replies to one
 * callback id (the remover ends the listening). One transport serves the process; the slot
 * stays empty until the student centre's `initBridge` fills it.
 */
export abstract class KivHybridTransport {
  abstract send(request: BridgeRequest): Promise<void> | void;
  abstract addEventListener(callbackId: string, listener: HostEventListener): Disposable;
  /** Replies that reached no listener, by callback id, where the transport can tell. */
  onUnclaimedEvent?(listener: (callbackId: string) => void): Disposable;

  private static slot: KivHybridTransport | null = null;

  static get current(): KivHybridTransport | null {
    return KivHybridTransport.slot;
  }

  /** Fills the slot (replacing what was there) and returns the previous transport. */
  static install(transport: KivHybridTransport | null): KivHybridTransport | null {
    const previous = KivHybridTransport.slot;
    KivHybridTransport.slot = transport;
    return previous;
  }
}

/** The slot's transport as the bridge core sees it, or null while the slot is empty. */
export function slotBridgeTransport(): BridgeTransport | null {
  const transport = KivHybridTransport.current;
  if (!transport) return null;
  return {
    send: (request) => transport.send(request),
    listen: (callbackId, listener) => transport.addEventListener(callbackId, (_name, args) => listener(args)),
    unclaimed: (listener) => transport.onUnclaimedEvent?.(listener) ?? noopDisposable(),
  };
}
