import { setBaseStateHostAdapter } from '@tavi/kiv_tavi_baselib/base/base_state_host_adapter';
import { GlobalConfig, setGlobalConfigHostAdapter } from '@tavi/kiv_tavi_baselib/common/global_config';
import { initBridge } from '../hybrid/bridge';
import { KivBaseStateHostAdapter } from '../base/kiv_base_state_host_adapter';
import { KivGlobalConfigHostAdapter } from './kiv_global_config_host_adapter';

let memo: Promise<void> | null = null;

/** Plugs the student centre's host adapters into the shared library (first time only, with the bridge's transport). */
export function installNorbexAdapters(): void {
  setGlobalConfigHostAdapter(new KivGlobalConfigHostAdapter());
  setBaseStateHostAdapter(new KivBaseStateHostAdapter());
}

/**
 * The student centre's initialisation of the shared library: the bridge first, then one run of
 * `GlobalConfig.init` that every later call shares (a failed run is not repeated).
 */
export function initGlobalConfig(): Promise<void> {
  initBridge({ installAdapters: installNorbexAdapters });
  memo ??= GlobalConfig.init();
  return memo;
}

/** Forgets the run (tests). */
export function resetGlobalConfigForTests(): void {
  memo = null;
}
