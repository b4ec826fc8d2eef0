export * from './simulator';
export * from './traffic';
export * from './console_capture';
