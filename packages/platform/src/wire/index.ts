export * from './router';
export * from './events';
export * from './bridge';
