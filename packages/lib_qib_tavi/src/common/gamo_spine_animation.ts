import { textForm } from '@tavi/kiv_tavi_baselib/common';
import type { SpineSkeleton, TrackEntry } from '@tavi/platform/spine';
import { gameLog } from './game_log';

/** Anything that carries a skeleton: the engine's Spine component, or a view's controller. */
export interface HasSpineSkeleton {
  readonly skeleton: SpineSkeleton;
}

const SET_TAG = 'spine setAnima error';
const ADD_TAG = 'spine addAnima error';

// An animation error is one console line and one error log line; the caller goes on with
// whatever animation it had.
function guarded(tag: string, label: string, name: string, run: () => TrackEntry): TrackEntry | null {
  try {
    return run();
  } catch (e) {
    gameLog.print(`${label} ${name}, ${textForm(e)}`);
    gameLog.logE(`animationName ${name}`, tag);
    return null;
  }
}

function skeletonOf(owner: HasSpineSkeleton | null | undefined): SpineSkeleton {
  if (!owner) throw new Error('the animation state is not made yet');
  return owner.skeleton;
}

/**
 * Sets or queues Spine animations by name on the scene's components; mixed into the scene, the
 * player, the shots and the monsters. Never throws: a missing component or animation is logged.
 */
export const GamoSpineAnimation = {
  /** Replaces what plays on the track; the entry, or null after an error. */
  setAnima(
    spine: HasSpineSkeleton | null | undefined,
    animationName: string,
    trackIndex: number,
    loop: boolean,
  ): TrackEntry | null {
    return guarded(SET_TAG, SET_TAG, animationName, () =>
      skeletonOf(spine).setAnimation(trackIndex, animationName, loop),
    );
  },

  /** Queues after the track's current entry, `delay` seconds on; the entry, or null after an error. */
  addAnima(
    spine: HasSpineSkeleton | null | undefined,
    animationName: string,
    trackIndex: number,
    loop: boolean,
    delay: number,
  ): TrackEntry | null {
    return guarded(ADD_TAG, ADD_TAG, animationName, () =>
      skeletonOf(spine).addAnimation(trackIndex, animationName, loop, delay),
    );
  },
} as const;
