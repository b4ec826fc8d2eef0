import { KivToast } from './KivToast';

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

/** The toast now in place (the start sets it without the game's log and bridge). */
export function gameErrorToast(): ErrorToast {
  return toast;
}
