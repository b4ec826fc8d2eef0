// The game page's data, events and state, for the demo's harnesses and the scene's. No Pixi: the
// top bar, whose Spine animations need it, is "./view".
export * from './entity/game_data';
export * from './entity/game_setting';
export * from './entity/dept_conifg';
export * from './entity/vip_card';
export * from './event/drainage_game_event';
export * from './manager/drainage_manager';
export * from './drainage_game_notifier';
