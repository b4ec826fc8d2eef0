import { textForm } from '@tavi/kiv_tavi_baselib/start';
import { KivToast } from './KivToast';
import { gameLog } from './game_log';

/** Shows the game copy's error toast with a message. */
export type ErrorToast = (message: string) => void;

const packageToast: ErrorToast = (message) => KivToast.showErrorToast(message);
let toast: ErrorToast = packageToast;

/** Replaces the toast (start-up, tests); null puts the package's own back. Returns the previous one. */
export function setGameErrorToast(next: ErrorToast | null): ErrorToast {
  const previous = toast;
  toast = next ?? packageToast;
  return previous;
}

/** The error toast of the game utilities; a toast that cannot be shown is logged, never thrown. */
export function showGameErrorToast(message: string): void {
  try {
    toast(message);
  } catch (e) {
    gameLog.logE(`error toast failed: ${textForm(e)}, message: ${message}`, 'KivToast');
  }
}
