import type { BuildContext } from '../base/build_context';
import { KIV_TOAST_ERROR_ICON, sharedToastOverlay } from './kiv_toast';
import { ToastLayer } from './kiv_toast_view';

/** The layer in which the shared library's toasts appear above `context` (drawing runs no binding check). */
export function KivToastLayer({ context }: { context: BuildContext }) {
  return <ToastLayer overlay={sharedToastOverlay()} context={context} errorIcon={KIV_TOAST_ERROR_ICON} />;
}
