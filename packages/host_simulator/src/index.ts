export * from './simulator';
export * from './traffic';
export * from './console_capture';
export * from './scenario_runner';
export type * from './scenario_api';
export type { SimulatorView } from './view';
