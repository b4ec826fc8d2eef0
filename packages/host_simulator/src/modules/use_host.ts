import { type CSSProperties, useSyncExternalStore } from 'react';
import type { HostSimulator } from '../simulator';
import type { BridgeHost } from './bridge_host';
import type { BridgeModules } from './install';

/** Re-renders a panel whenever any host module changes. */
export function useHost(host: BridgeHost): void {
  useSyncExternalStore(host.subscribe, host.getVersion);
}

/** What every view of the bridge modules is given: the modules, and the simulator to act through. */
export type ModulesProps = { m: BridgeModules; sim: HostSimulator };

/** Long addresses and JSON wrap inside the narrow panel. */
export const PANEL_STYLE: CSSProperties = { overflowWrap: 'anywhere' };
