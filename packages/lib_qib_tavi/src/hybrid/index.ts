export { TaviBridge } from './KIVTaviBridge';
export { KivTaviBaseModule, qibBridgeCore } from './module/base/KivTaviBaseModule';
export { KIVTaviNetworkModule } from './module/KIVTaviNetworkModule';
export {
  KIVTaviRuntimeModule,
  DRAINAGE_STORE,
  type OpenNativePageOptions,
} from './module/KIVTaviRuntimeModule';
export { KIVTaviInfoModule } from './module/KIVTaviInfoModule';
export { KIVTaviGlobalEventModule } from './module/KIVTaviGlobalEventModule';
export { KIVTaviLogReportModule } from './module/KIVTaviLogReportModule';
export { KivTaviEventbusModule, MESSAGE_TO_H5, MESSAGE_TO_HOST } from './module/KivTaviEventbusModule';
export { KIVTaviUiModule } from './module/KIVTaviUiModule';
export { KIVTaviAiChivoxEngineModule } from './module/KIVTaviAiChivoxEngineModule';
export { KIVTaviUtil } from '@tavi/kiv_tavi_baselib/hybrid';
export { NetFunction, NetContentType, NetApi } from '@tavi/kiv_tavi_baselib/net';
