import type { ReactNode } from 'react';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base/build_context';
import { ToastLayer } from '@tavi/kiv_tavi_baselib/views/index';
import type { ToastOverlay } from '@tavi/kiv_tavi_baselib/views/toast_overlay';
import { VonraText } from './Vonra_text_widget';

/** The root copy's toast layer: the message in the package's own text. */
export function rootToastLayer(overlay: ToastOverlay, context: BuildContext): ReactNode {
  return (
    <ToastLayer
      overlay={overlay}
      context={context}
      errorIcon="assets/images/icon_toast_error.png"
      renderText={(message, style) => <VonraText text={message} style={style} />}
    />
  );
}
