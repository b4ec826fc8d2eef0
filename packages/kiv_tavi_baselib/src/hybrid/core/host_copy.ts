import { type Clock } from '@tavi/platform/async';
import { HybridBridgeCore } from './bridge_core';
import { hostEventBridgeTransport } from './host_event_slot';

/**
 * The core of a copy that sends straight through the container facade (game and root copies):
 * replies reach readers as they came, and a facade that is not mounted fails the call at once.
 */
export function facadeBridgeCore(label: string, idRange: number, clock?: Clock): HybridBridgeCore {
  const transport = hostEventBridgeTransport();
  return new HybridBridgeCore({
    label,
    idRange,
    transport: () => transport,
    normalizeResults: false,
    ...(clock ? { clock } : {}),
  });
}
