export * as bridge from './bridge_api';
export { KivDockHybridTransport } from '@tavi/kiv_tavi_baselib/hybrid';
