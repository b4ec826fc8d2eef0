import { textForm } from '@tavi/kiv_tavi_baselib/common/text_form';
import { KivToast } from './KivToast';
import { gameLog } from './game_log';

/** The game copy's error toast with a message; a toast that cannot be shown is logged, never thrown. */
export function showGameErrorToast(message: string): void {
  try {
    KivToast.showErrorToast(message);
  } catch (e) {
    gameLog.logE(`error toast failed: ${textForm(e)}, message: ${message}`, 'KivToast');
  }
}
