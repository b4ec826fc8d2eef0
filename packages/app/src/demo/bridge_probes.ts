/*
 * Puts one probe per bridge copy on window. Three packages each export a class called TaviBridge
 * with its own instance, so the imports are renamed to keep them apart.
 */
import { makeBridgeProbe, type BridgeProbe } from '@tavi/kiv_tavi_baselib/testing';
import { TaviBridge as SharedBridge } from '@tavi/kiv_tavi_baselib/hybrid';
import { TaviBridge as GameBridge } from '@tavi/lib_qib_tavi/hybrid';
import { TaviBridge as RootBridge } from '@tavi/lib_vonra_tavi/hybrid';

/** Lets browser automation call any module method of each bridge copy (`window.taviBridgeProbe`). */
export function exposeBridgeProbes(): void {
  // Each probe gets a function that reads the instance, so this call does not touch the bridges
  // itself.
  window.taviBridgeProbe = {
    shared: makeBridgeProbe(() => SharedBridge.instance),
    game: makeBridgeProbe(() => GameBridge.instance),
    root: makeBridgeProbe(() => RootBridge.instance),
  };
}

declare global {
  interface Window {
    taviBridgeProbe?: Record<'shared' | 'game' | 'root', BridgeProbe>;
  }
}
