export * from './router_host';
export * from './router_plugin';
export * from './router_channels';
export * from './sample_routes';
export { HostCommonParams, HostRouterCodec, hostRouterCodec, type ReceivedRecord } from './host_router_codec';
export { registerRouterDecoders } from './router_decoders';
export { toPlainValue, toWire, toWireMap } from './wire_values';
export { launcherPlugin, launcherGroups, LAUNCHER_PLUGIN, type LauncherPlugin } from './launcher';
