import type { BuildContext } from '../base/build_context';
import { LoadingOverlay } from './loading_overlay';

export interface KivLoadingApi {
  /** Shows the loading overlay over the page of `context`. */
  show(context: BuildContext): void;
  /** Closes it (its own dialog only). */
  hide(): void;
  readonly isShowing: boolean;
}

/** One copy's `KivLoading`: its own overlay with its own animation. */
export function kivLoadingFor(animation: string): KivLoadingApi {
  const overlay = new LoadingOverlay({ animation });
  return {
    show: (context) => overlay.show(context),
    hide: () => overlay.hide(),
    get isShowing() {
      return overlay.isShowing;
    },
  };
}

/** The shared library's loading overlay. */
export const KivLoading = kivLoadingFor('assets/lottie/default_loading.json');
