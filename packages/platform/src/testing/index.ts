export * from './leak_check';
