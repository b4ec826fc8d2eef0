import { noopDisposable, toDisposable } from '@tavi/platform/lifecycle';
import type { BridgeTransport, HostEventTransport } from './bridge_protocol';

/**
 * The container facade's host-event transport, injected once. The module's start-up (or a
 * test) puts `TaviCore` here; the game and root copies send through it directly and the
 * student centre's dock transport wraps it.
 */
let current: HostEventTransport | null = null;

/** Installs the transport and returns the previous one (tests put it back). */
export function setHostEventTransport(next: HostEventTransport | null): HostEventTransport | null {
  const previous = current;
  current = next;
  return previous;
}

export function hostEventTransport(): HostEventTransport {
  if (!current)
    throw new Error('no host event transport: the container facade is not connected to the bridge');
  return current;
}

/** A bridge transport over the facade: one listener per callback id, removed by that id. */
export function hostEventBridgeTransport(
  facade: () => HostEventTransport = hostEventTransport,
): BridgeTransport {
  return {
    send: (request) => facade().sendEventToNative(request),
    listen(callbackId, listener) {
      const target = facade();
      target.addEventListener(callbackId, (_name, args) => listener(args));
      return toDisposable(() => target.removeEventListener(callbackId));
    },
    unclaimed: (listener) => facade().onUnclaimedEvent?.(listener) ?? noopDisposable(),
  };
}
