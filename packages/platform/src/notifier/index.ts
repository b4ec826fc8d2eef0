export * from './notifier';
export * from './use_notifier';
