import { GlobalConfig } from '@tavi/kiv_tavi_baselib/common';
import { initBridge, installStudentCentreAdapters } from '../hybrid/bridge';

let memo: Promise<void> | null = null;

/**
 * The student centre's initialisation of the shared library: the bridge first, then one run of
 * `GlobalConfig.init` that every later call shares (a failed run is not repeated).
 */
export function initGlobalConfig(): Promise<void> {
  // The adapters go in with the transport, the first time only.
  initBridge({ installAdapters: installStudentCentreAdapters });
  memo ??= GlobalConfig.init();
  return memo;
}

/** Forgets the run (tests). */
export function resetGlobalConfigForTests(): void {
  memo = null;
}
