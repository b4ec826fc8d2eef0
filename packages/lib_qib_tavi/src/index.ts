/** The game package's entry: the game context a host-side setup may fill before a game starts. */
export { DrainageManager } from './pages/drainage_game/manager/drainage_manager';
export { DeptConfig } from './pages/drainage_game/entity/dept_conifg';
