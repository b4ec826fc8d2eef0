export * from './entity/game_bean';
