export const DESIGN_WIDTH = 2176;
export const DESIGN_HEIGHT = 1600;
/** Picture paths of the scene are relative to this. */
export const SCENE_IMAGE_PREFIX = 'packages/lib_qib_tavi/assets/images/';
export const SCENE_SPINE_PREFIX = 'packages/lib_qib_tavi/assets/spine/pimShooting/';
export const SCENE_FONT = 'packages/lib_qib_tavi/baloo';

/** Draw priorities of the world. */
export const Priority = Object.freeze({
  firstMonster: 18999,
  laser: 18000,
  pim: 19000,
  sunshine: 20000,
  loudFeedback: 20001,
});
