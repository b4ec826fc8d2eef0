/** Shows the game copy's error toast with a message. */
export type ErrorToast = (message: string) => void;

// no root page can be alive before the game's toast module has loaded: a toast then is dropped
const dropToast: ErrorToast = () => {};
let packageToast: ErrorToast = dropToast;
let toast: ErrorToast | null = null;

/** The package's own toast, given by the module that draws it when it loads. */
export function setPackageErrorToast(own: ErrorToast): void {
  packageToast = own;
}

/** Replaces the toast (start-up, tests); null puts the package's own back. Returns the previous one. */
export function setGameErrorToast(next: ErrorToast | null): ErrorToast {
  const previous = gameErrorToast();
  toast = next;
  return previous;
}

/** The toast now in place. */
export function gameErrorToast(): ErrorToast {
  return toast ?? packageToast;
}
