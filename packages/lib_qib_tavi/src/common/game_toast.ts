import { textForm } from '@tavi/kiv_tavi_baselib/start';
import { KivToast } from './KivToast';
import { gameLog } from './game_log';
import { gameErrorToast, setPackageErrorToast } from './game_toast_slot';

export { setGameErrorToast, type ErrorToast } from './game_toast_slot';

setPackageErrorToast((message) => KivToast.showErrorToast(message));

/** The error toast of the game utilities; a toast that cannot be shown is logged, never thrown. */
export function showGameErrorToast(message: string): void {
  try {
    gameErrorToast()(message);
  } catch (e) {
    gameLog.logE(`error toast failed: ${textForm(e)}, message: ${message}`, 'KivToast');
  }
}
