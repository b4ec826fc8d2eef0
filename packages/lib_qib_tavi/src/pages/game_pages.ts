// The game module's pages with the scene, pixi.js and Spine: loaded together when the first opens.
export { DrainageGamePage } from './drainage_game/drainage_game_page';
export { DrainageGameRoute } from './drainage_game/drainage_game_route';
export { createSceneController } from './drainage_game/drainage_game_slots';
export { DrainageHomePage } from './drainage_home/drainage_home_page';
