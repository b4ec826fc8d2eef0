/*
 * Decides what the asset sheet shows. Pictures and Lottie files are picked from the manifest by
 * kind or folder, so new ones appear without a change here. Skeletons are listed by hand, because
 * each needs an animation name, and sometimes a skin, that the manifest keys don't give.
 */
import { assetEntry, assetKeys } from '@tavi/platform/assets';
import type { SkeletonTile } from './spine_stage';

/** Every picture of the manifest, in key order. */
export function pictureKeys(): string[] {
  // Images under a `/spine/` folder are left out even though their kind matches: they belong to
  // skeletons, which the sheet draws through SpineStage.
  return assetKeys().filter(
    (k) => ['png', 'webp', 'svg'].includes(assetEntry(k).kind) && !k.includes('/spine/'),
  );
}

/**
 * Goes by folder and not by kind: every key with `/lottie/` in its path becomes a tile and is
 * handed to the Lottie player.
 */
export function lottieKeys(): string[] {
  return assetKeys().filter((k) => k.includes('/lottie/'));
}

/** Every skeleton with one of its looping or showy animations. */
export const SKELETON_TILES: readonly SkeletonTile[] = [
  { path: 'packages/lib_qib_tavi/assets/spine/pimShooting/pimlarion', animation: 'walk' },
  { path: 'packages/lib_qib_tavi/assets/spine/pimShooting/shitouguai', animation: 'walk_baxin' },
  { path: 'packages/lib_qib_tavi/assets/spine/pimShooting/shilaimu', animation: 'walk' },
  { path: 'packages/lib_qib_tavi/assets/spine/pimShooting/baoxiangguai', animation: 'sprint' },
  { path: 'packages/lib_qib_tavi/assets/spine/pimShooting/jinbi', animation: 'jinbi' },
  { path: 'packages/lib_qib_tavi/assets/spine/pimShooting/skeleton', animation: 'fashe' },
  { path: 'packages/lib_qib_tavi/assets/spine/progress_circle/jindu_quan', animation: 'purple' },
  { path: 'packages/lib_qib_tavi/assets/spine/continue_fire/fire', animation: 'idel' },
  { path: 'packages/lib_qib_tavi/assets/spine/sahua/sahua_spine', animation: 'animation' },
  { path: 'packages/norbex_tavi/assets/spine/sahua/sahua_spine', animation: 'animation' },
  { path: 'packages/norbex_tavi/assets/spine/egg/caidan', animation: 'idel2', skin: 'p3' },
  { path: 'packages/norbex_tavi/assets/spine/jiesuan/bg_jiesuan/bg_jiesuan', animation: 'animation' },
  {
    path: 'packages/norbex_tavi/assets/spine/jiesuan/dm_yingguangbang/yingguangbang',
    animation: 'xiaoping_moren',
  },
  { path: 'packages/norbex_tavi/assets/spine/jiesuan/dm_xiaohonghua/skeleton', animation: 'xiaoping_moren' },
  { path: 'packages/norbex_tavi/assets/spine/jiesuan/dm_dianzan/dm_dianzan', animation: 'xiaoping_moren' },
  { path: 'packages/norbex_tavi/assets/spine/jiesuan/dm_caidan/dm_caidan', animation: 'xiaoping_moren' },
];
