export * from './frame_scheduler';
export * from './animation_controller';
export * from './use_animation';
