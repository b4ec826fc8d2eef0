import { type Disposable } from '@tavi/platform/lifecycle';
import type { BaseViewModel } from './base_view_model';
import { baseStateHostAdapter } from './base_state_host_adapter';
import type { BuildContext } from './build_context';
import { PageStateCore, type PageStateCopy, type VisibilityBinder } from './page_state_core';
import { StateCollector } from './base_state_collector';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's state, whatever its view model
type AnyBaseState = BaseState<any>;

export { StateCollector };

const adapterVisibility: VisibilityBinder<AnyBaseState> = {
  bind: (state, context) => state.bindVisibility(context),
  unbind: (state) => state.unbindVisibility(),
};

const SHARED_COPY: PageStateCopy<AnyBaseState> = {
  collector: StateCollector.instance,
  visibility: adapterVisibility,
  firstAction: () => baseStateHostAdapter()?.syncUserInfo(),
  logLoadTime: (state, ms) => baseStateHostAdapter()?.reportPageLoadDuration(state.pageTag, ms),
};

/**
 * The shared library's page base (the student centre's pages). It reaches the host only through
 * the installed host adapter: without one its pages run their hooks but get no user-info sync,
 * load log, system-bar hiding or visibility.
 */
export abstract class BaseState<VM extends BaseViewModel> extends PageStateCore<VM, AnyBaseState> {
  private boundRoute: object | null = null;
  private visibilityRemover: Disposable | null = null;

  constructor() {
    super(SHARED_COPY);
  }

  /** The page became visible. */
  onResume(): void {}
  /** The page was hidden. */
  onPause(): void {}
  /** The app came back while the page was on top (the adapter only logs it by default). */
  onForeground(): void {}
  /** The app went to the background while the page was on top. */
  onBackground(): void {}

  hideSystemUI(): void {
    baseStateHostAdapter()?.hideSystemUI(this.pageTag);
  }

  /** @internal the visibility binding, redone only when the page's route changes */
  bindVisibility(context: BuildContext): void {
    const route = context.route;
    if (!route || route === this.boundRoute) return;
    this.visibilityRemover?.dispose();
    this.boundRoute = route;
    this.visibilityRemover =
      baseStateHostAdapter()?.bindPageVisibility(context, this.pageTag, {
        onResume: () => this.onResume(),
        onPause: () => this.onPause(),
        onForeground: () => this.onForeground(),
        onBackground: () => this.onBackground(),
      }) ?? null;
  }

  /** @internal */
  unbindVisibility(): void {
    const remover = this.visibilityRemover;
    this.visibilityRemover = null;
    remover?.dispose();
  }
}
