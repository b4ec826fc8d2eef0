import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { ToastLayer } from '@tavi/kiv_tavi_baselib/views';
import { GAME_TOAST_ERROR_ICON, KivToast } from '../common/KivToast';

/** Where the game copy's toasts appear above a root page's context. */
export function KivToastLayer({ context }: { context: BuildContext }) {
  return <ToastLayer overlay={KivToast.overlay} context={context} errorIcon={GAME_TOAST_ERROR_ICON} />;
}
