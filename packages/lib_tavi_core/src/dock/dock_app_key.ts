import { GlobalKey } from '../global_key';
import type { ContainerOverlayState } from './container_overlay';
import type { TaviDockAppState } from './tavi_dock_app_state';

/**
 * The overlay's key, one for the process, and the lookup of the mounted container app through
 * it. A leaf of the container layer: it imports types only, so every file may use it.
 */
export const overlayKey = new GlobalKey<ContainerOverlayState>('container overlay');

/** The container app that is mounted now, found through the overlay it draws. */
export function findDockAppState(): TaviDockAppState | null {
  const owner = overlayKey.currentState?.owner ?? null;
  return owner && owner.mounted ? owner : null;
}
