/*
 * Combines the host modules of the game copy into one bridge class. The table below ties each
 * property name to the module class behind it, so a caller holding a TaviBridge reaches the host
 * through a property such as network or uiShow.
 */
import { bridgeClass } from '@tavi/kiv_tavi_baselib/hybrid';
import { KIVTaviAiChivoxEngineModule } from './module/KIVTaviAiChivoxEngineModule';
import { KIVTaviGlobalEventModule } from './module/KIVTaviGlobalEventModule';
import { KIVTaviInfoModule } from './module/KIVTaviInfoModule';
import { KIVTaviLogReportModule } from './module/KIVTaviLogReportModule';
import { KIVTaviNetworkModule } from './module/KIVTaviNetworkModule';
import { KIVTaviRuntimeModule } from './module/KIVTaviRuntimeModule';
import { KIVTaviUiModule } from './module/KIVTaviUiModule';
import { KivTaviEventbusModule } from './module/KivTaviEventbusModule';

/**
 * These keys are the property names callers read on a bridge, so renaming one changes the type of
 * TaviBridge too.
 */
const MODULES = {
  network: KIVTaviNetworkModule,
  runtimeNative: KIVTaviRuntimeModule,
  eventBus: KivTaviEventbusModule,
  logReport: KIVTaviLogReportModule,
  info: KIVTaviInfoModule,
  globalEvent: KIVTaviGlobalEventModule,
  uiShow: KIVTaviUiModule,
  aiChivoxEngine: KIVTaviAiChivoxEngineModule,
};

/** The game copy's bridge: eight host modules, each made on first read and kept. */
export const TaviBridge = bridgeClass(MODULES);
/**
 * Shares its name with the constant, so one import serves both as constructor and as instance
 * type.
 */
export type TaviBridge = InstanceType<typeof TaviBridge>;
