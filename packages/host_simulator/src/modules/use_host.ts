import { useSyncExternalStore } from 'react';
import type { BridgeHost } from './bridge_host';

/** Re-renders a panel whenever any host module changes. */
export function useHost(host: BridgeHost): void {
  useSyncExternalStore(host.subscribe, host.getVersion);
}
