export * from './clock';
export * from './deferred';
export * from './stream';
