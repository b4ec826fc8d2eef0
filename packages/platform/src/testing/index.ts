export * from './flush';
export * from './leak_check';
export * from './engine_frames';
