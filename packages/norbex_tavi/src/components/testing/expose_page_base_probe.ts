import { TaviCoreRegistry } from '@tavi/lib_tavi_core';
import { registerPageBaseProbe } from './page_base_probe';

declare global {
  interface Window {
    taviPageBaseProbe?: { install(): void };
  }
}

/** Lets browser tests register the page-base probe route on demand (`window.taviPageBaseProbe.install()`). */
export function exposePageBaseProbe(): void {
  window.taviPageBaseProbe = { install: () => registerPageBaseProbe(TaviCoreRegistry.instance) };
}
