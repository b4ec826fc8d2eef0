// Test helpers of the container layer (tests and other test helpers only).
export * from './headless_app';
export * from './fake_native_host';
export * from './global_event_log';
