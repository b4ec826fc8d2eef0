import { defineLazyModules, lazySingleton } from '@tavi/kiv_tavi_baselib/hybrid/core/bridge_modules';
import { KIVTaviAiChivoxEngineModule } from './module/KIVTaviAiChivoxEngineModule';
import { KIVTaviGlobalEventModule } from './module/KIVTaviGlobalEventModule';
import { KIVTaviInfoModule } from './module/KIVTaviInfoModule';
import { KIVTaviLogReportModule } from './module/KIVTaviLogReportModule';
import { KIVTaviNetworkModule } from './module/KIVTaviNetworkModule';
import { KIVTaviRuntimeModule } from './module/KIVTaviRuntimeModule';
import { KIVTaviUiModule } from './module/KIVTaviUiModule';
import { KivTaviEventbusModule } from './module/KivTaviEventbusModule';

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

const singleton = lazySingleton(() => new TaviBridge());

/** The game copy's bridge: eight host modules, each made on first use and kept. */
export class TaviBridge {
  declare readonly network: KIVTaviNetworkModule;
  declare readonly runtimeNative: KIVTaviRuntimeModule;
  declare readonly eventBus: KivTaviEventbusModule;
  declare readonly logReport: KIVTaviLogReportModule;
  declare readonly info: KIVTaviInfoModule;
  declare readonly globalEvent: KIVTaviGlobalEventModule;
  declare readonly uiShow: KIVTaviUiModule;
  declare readonly aiChivoxEngine: KIVTaviAiChivoxEngineModule;

  static get instance(): TaviBridge {
    return singleton.get();
  }

  /** Drops the singleton (tests). */
  static resetForTests(): void {
    singleton.reset();
  }

  constructor() {
    defineLazyModules(this, MODULES);
  }
}
