import { type CSSProperties, useSyncExternalStore } from 'react';
import type { BridgeHost } from './bridge_host';

/** Re-renders a panel whenever any host module changes. */
export function useHost(host: BridgeHost): void {
  useSyncExternalStore(host.subscribe, host.getVersion);
}

/** Long addresses and JSON wrap inside the narrow panel. */
export const PANEL_STYLE: CSSProperties = { overflowWrap: 'anywhere' };
