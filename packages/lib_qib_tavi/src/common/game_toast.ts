import { gameLog } from './game_log';

/** Shows the game copy's error toast; start-up installs the package's toast. */
export type ErrorToast = (message: string) => void;

let toast: ErrorToast | null = null;

export function setGameErrorToast(next: ErrorToast | null): ErrorToast | null {
  const previous = toast;
  toast = next;
  return previous;
}

/** The error toast of the game utilities; without a toast the message still reaches the log. */
export function showGameErrorToast(message: string): void {
  try {
    if (toast) toast(message);
    else gameLog.logE(message, 'KivToast');
  } catch (e) {
    gameLog.logE(`error toast failed: ${e instanceof Error ? e.message : String(e)}`, 'KivToast');
  }
}
