/*
 * Ties the six module classes to the property names under which callers reach them. `bridgeClass`
 * turns that table into the class behind `TaviBridge.instance`.
 */
import { bridgeClass } from './core/bridge_modules';
import { KIVTaviGlobalEventModule } from './module/kiv_tavi_global_event_module';
import { KIVTaviInfoModule } from './module/kiv_tavi_info_module';
import { KIVTaviLogReportModule } from './module/kiv_tavi_log_report_module';
import { KIVTaviNetworkModule } from './module/kiv_tavi_network_module';
import { KIVTaviRuntimeModule } from './module/kiv_tavi_runtime_module';
import { KivTaviEventbusModule } from './module/kiv_tavi_eventbus_module';

/**
 * Each key becomes a property of the bridge, so renaming one breaks its callers.
 */
const MODULES = {
  network: KIVTaviNetworkModule,
  runtimeNative: KIVTaviRuntimeModule,
  eventBus: KivTaviEventbusModule,
  logReport: KIVTaviLogReportModule,
  info: KIVTaviInfoModule,
  globalEvent: KIVTaviGlobalEventModule,
};

/** The shared library's bridge: six host modules, each made on first read and kept. */
export const TaviBridge = bridgeClass(MODULES);
/**
 * Lets the same name serve as the instance's type.
 */
export type TaviBridge = InstanceType<typeof TaviBridge>;
