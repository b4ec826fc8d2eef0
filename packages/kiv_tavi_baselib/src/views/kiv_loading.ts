import type { BuildContext } from '../base/build_context';
import { LoadingOverlay } from './loading_overlay';

/** The shared library's loading overlay. */
const shared = new LoadingOverlay({ animation: 'assets/lottie/default_loading.json' });

export const KivLoading = {
  show(context: BuildContext): void {
    shared.show(context);
  },
  hide(): void {
    shared.hide();
  },
  get isShowing(): boolean {
    return shared.isShowing;
  },
};
