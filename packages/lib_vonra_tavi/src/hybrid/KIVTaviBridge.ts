import { defineLazyModules, lazySingleton } from '@tavi/kiv_tavi_baselib/hybrid/core/bridge_modules';
import { KIVTaviGlobalEventModule } from './module/KIVTaviGlobalEventModule';
import { KIVTaviLogReportModule } from './module/KIVTaviLogReportModule';
import { KIVTaviNetworkModule } from './module/KIVTaviNetworkModule';
import { KIVTaviRuntimeModule } from './module/KIVTaviRuntimeModule';
import { KIVTaviUiModule } from './module/KIVTaviUiModule';
import { KivTaviAudioModule } from './module/KivTaviAudioModule';
import { KivTaviKeybordModule } from './module/KivTaviKeybordModule';
import { KivTaviPictureModule } from './module/KivTaviPictureModule';

const MODULES = {
  network: KIVTaviNetworkModule,
  runtimeNative: KIVTaviRuntimeModule,
  logReport: KIVTaviLogReportModule,
  picture: KivTaviPictureModule,
  globalEvent: KIVTaviGlobalEventModule,
  uiShow: KIVTaviUiModule,
  keybord: KivTaviKeybordModule,
  audio: KivTaviAudioModule,
};

const singleton = lazySingleton(() => new TaviBridge());

/** The root copy's bridge: eight host modules, each made on first use and kept. */
export class TaviBridge {
  declare readonly network: KIVTaviNetworkModule;
  declare readonly runtimeNative: KIVTaviRuntimeModule;
  declare readonly logReport: KIVTaviLogReportModule;
  declare readonly picture: KivTaviPictureModule;
  declare readonly globalEvent: KIVTaviGlobalEventModule;
  declare readonly uiShow: KIVTaviUiModule;
  declare readonly keybord: KivTaviKeybordModule;
  declare readonly audio: KivTaviAudioModule;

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
