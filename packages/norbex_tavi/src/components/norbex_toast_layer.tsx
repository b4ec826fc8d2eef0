import type { ReactNode } from 'react';
import { DESIGN_2176x1600 } from '@tavi/platform/screen';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { KivToastLayer, ScreenAdaptation } from '@tavi/kiv_tavi_baselib/views';

/**
 * The student centre's toasts in the outer app's overlay: it lies outside every page's screen
 * adaptation, so the layer scales its card on 2176 x 1600 itself.
 */
export function norbexAppToastLayer(context: BuildContext): ReactNode {
  return (
    <ScreenAdaptation design={DESIGN_2176x1600} overlay>
      <KivToastLayer context={context} />
    </ScreenAdaptation>
  );
}
