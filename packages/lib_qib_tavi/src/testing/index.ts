export * from './result_screen_probe';
