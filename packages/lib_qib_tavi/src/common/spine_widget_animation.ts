import type { SpineController, TrackEntry } from '@tavi/platform/spine';
import { GamoSpineAnimation } from './gamo_spine_animation';

/**
 * The same for view states that show a Spine view through its controller: `setAnima` plays once
 * on track 0, `addAnima` queues a loop on track 1 after 0.65 s. Before the view has made its
 * skeleton the controller reports "Controller is not initialized yet.", which is logged.
 */
export const SpineWidgetAnimation = {
  setAnima(controller: SpineController, animationName: string): TrackEntry | null {
    return GamoSpineAnimation.setAnima(controller, animationName, 0, false);
  },

  addAnima(controller: SpineController, animationName: string): TrackEntry | null {
    return GamoSpineAnimation.addAnima(controller, animationName, 1, true, 0.65);
  },
} as const;
