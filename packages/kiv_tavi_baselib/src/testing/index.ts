// Test helpers of the shared library (tests and other test helpers only).
export * from './leak_check';
export * from '../hybrid/testing/fake_host_events';
export * from '../hybrid/testing/bridge_copy_harness';
export * from '../hybrid/testing/bridge_probe';
