// The shooting game's scene, its controller and the scene host's state. Node-safe: the React view
// that draws the scene with Pixi is `./pim_sg_main` (browser).
export { GamePhase, PimShootingGame, type GamoViewportScale } from './pim_shooting_game';
export { ContinuousData, scorePoints } from './scene_scoring';
export {
  GAME_OVER_DEBOUNCE_MS,
  GameState,
  PimShootingController,
  TDEventType,
  type ControlledScene,
} from './pim_shooting_controller';
export { PimSGMainState, type PimSGMainDeps } from './pim_sg_main_state';
export { AnswerOutcome, Monster, MonsterState } from './monster';
export { GameMonsterTheme, MonsterSpine, MonsterThemeManager } from './monster_spine';
export { ContainerComponent, FloatingTextComponent, FloatingTextItem } from './scene_texts';
export { EllipseMoveEffect, Pim } from './pim';
export { LaserBeamComponent } from './laser_beam_component';
export { MushroomProjectile } from './mushroom_projectile';
export { SceneSpineComponent } from './scene_spine';
export * from './scene_constants';
export type { SceneOnlineAudio, SceneServices, SceneSounds } from './scene_services';
