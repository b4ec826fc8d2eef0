// The student centre's `bridge` as its pages call it: the bridge functions and, under the same
// name, the shared library's one-time configuration (which lives with the configuration).
export * from './bridge';
export { initGlobalConfig } from '../common/global_config';
