import type { ReactNode } from 'react';
import { DESIGN_1920x1200 } from '@tavi/platform/screen';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { ScreenAdaptation, ToastLayer } from '@tavi/kiv_tavi_baselib/views';
import type { ToastOverlay } from '@tavi/kiv_tavi_baselib/views';
import { VonraText } from './Vonra_text_widget';

/**
 * The root copy's toast layer: the message in the package's own text. The outer app's overlay
 * sits outside the app's screen adaptation, so the layer scales the card on 1920 x 1200 itself.
 */
export function rootToastLayer(overlay: ToastOverlay, context: BuildContext): ReactNode {
  return (
    <ScreenAdaptation design={DESIGN_1920x1200} overlay>
      <ToastLayer
        overlay={overlay}
        context={context}
        errorIcon="assets/images/icon_toast_error.png"
        renderText={(message, style) => <VonraText text={message} style={style} />}
      />
    </ScreenAdaptation>
  );
}
