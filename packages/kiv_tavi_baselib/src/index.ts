/**
 * The shared base library: the page and view-model base (`base`), the framework's env, settings,
 * logging and text helpers (`common`), the hybrid bridge and its modules (`hybrid`), request
 * options (`net`), audio, time and system utilities (`utils`) and the small shared views
 * (`views`). Other packages import these entry points, never a file inside them; test helpers
 * are under `testing`.
 */
export * from './base/index';
export * from './common/index';
export * from './hybrid/index';
export * from './net/index';
export * from './utils/index';
export * from './views/index';
