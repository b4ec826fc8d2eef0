import { type CSSProperties, useSyncExternalStore } from 'react';
import type { BridgeHost } from './bridge_host';

/** Re-renders a panel whenever any host module changes. */
export function useHost(host: BridgeHost): void {
  useSyncExternalStore(host.subscribe, host.getVersion);
}

/** Long addresses and JSON wrap inside the narrow panel. */
export const PANEL_STYLE: CSSProperties = { overflowWrap: 'anywhere' };

/** A host screen or dialog: set apart from the rest of the panel, as it would cover the module. */
export const SCREEN_STYLE: CSSProperties = { border: '2px solid #ffc46b', borderRadius: 8, padding: 8, margin: '6px 0', background: '#1b2131' };
