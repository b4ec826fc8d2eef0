export * from './lifecycle';
export * from './async';
export * from './frame';
export * from './zone';
export * from './screen';
export * from './messaging';
export * from './notifier';
