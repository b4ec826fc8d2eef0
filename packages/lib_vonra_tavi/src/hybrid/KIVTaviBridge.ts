/*
 * Builds the root copy's bridge from a table of module classes, so code reaches a host module as a
 * property of `TaviBridge.instance`.
 */
import { bridgeClass } from '@tavi/kiv_tavi_baselib/start';
import { KIVTaviGlobalEventModule } from './module/KIVTaviGlobalEventModule';
import { KIVTaviLogReportModule } from './module/KIVTaviLogReportModule';
import { KIVTaviNetworkModule } from './module/KIVTaviNetworkModule';
import { KIVTaviRuntimeModule } from './module/KIVTaviRuntimeModule';
import { KIVTaviUiModule } from './module/KIVTaviUiModule';
import { KivTaviAudioModule } from './module/KivTaviAudioModule';
import { KivTaviKeybordModule } from './module/KivTaviKeybordModule';
import { KivTaviPictureModule } from './module/KivTaviPictureModule';

/**
 * The keys become the property names callers use, "keybord" included, so renaming one breaks its
 * callers.
 */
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

/** The root copy's bridge: eight host modules, each made on first read and kept. */
export const TaviBridge = bridgeClass(MODULES);
/**
 * A constant holding a class declares no type, so this alias lets the same name describe an
 * instance.
 */
export type TaviBridge = InstanceType<typeof TaviBridge>;
