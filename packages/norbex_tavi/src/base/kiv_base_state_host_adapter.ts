import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import type {
  BaseStateHostAdapter,
  PageVisibilityCallbacks,
  BuildContext,
  PageVisibilityHooks,
} from '@tavi/kiv_tavi_baselib/base';
import { pageVisibilityRegistry } from '@tavi/kiv_tavi_baselib/base';
import { TaviBridge } from '@tavi/kiv_tavi_baselib/hybrid';
import { KIVLogUtil, KivLogExt, SystemChrome } from '@tavi/kiv_tavi_baselib/utils';

/** A student-centre page's observer of its route: one console line per event, then the page's hook. */
export class _KivBaseStatePageVisibilityObserver implements PageVisibilityHooks {
  constructor(
    private readonly tag: string,
    private readonly callbacks: PageVisibilityCallbacks,
  ) {}

  /**
   * Show and hide arrive under the registry's names and leave as the page's resume and pause.
   * Logging first means the line is written even if the callback throws.
   */
  onPageShow(): void {
    KIVLogUtil.v(`${this.tag} - onPageShow`, this.tag);
    this.callbacks.onResume();
  }

  onPageHide(): void {
    KIVLogUtil.v(`${this.tag} - onPageHide`, this.tag);
    this.callbacks.onPause();
  }

  onForeground(): void {
    KIVLogUtil.v(`${this.tag} - onForeground`, this.tag);
    this.callbacks.onForeground();
  }

  onBackground(): void {
    KIVLogUtil.v(`${this.tag} - onBackground`, this.tag);
    this.callbacks.onBackground();
  }
}

const ignore = () => {};

/** How the shared library's page base reaches the host for the student centre. */
export class KivBaseStateHostAdapter implements BaseStateHostAdapter {
  /** Asks for both ids without waiting; neither answer nor failure reaches the page. */
  syncUserInfo(): void {
    const info = TaviBridge.instance.info;
    // The calls are wrapped in functions so that they start inside the `try`: if the first throws
    // at once, the second is still made.
    for (const ask of [() => info.getPassportUserId(), () => info.getInsId()]) {
      try {
        // Passing a rejection handler as well keeps a failed request from surfacing as an
        // unhandled rejection.
        ask().then(ignore, ignore);
      } catch {
        // no host to ask yet
      }
    }
  }

  reportPageLoadDuration(pageTag: string, milliseconds: number): void {
    KivLogExt.logD(`页面：${pageTag} 加载耗时：${milliseconds}ms`, pageTag);
  }

  hideSystemUI(pageTag: string): void {
    KivLogExt.logD('hideSystemUI', pageTag);
    SystemChrome.setEnabledSystemUIMode('immersiveSticky');
  }

  bindPageVisibility(
    context: BuildContext,
    pageTag: string,
    callbacks: PageVisibilityCallbacks,
  ): Disposable | null {
    const route = context.route;
    if (!route) return null;
    const observer = new _KivBaseStatePageVisibilityObserver(pageTag, callbacks);
    const registry = pageVisibilityRegistry();
    registry.addObserver(observer, route);
    return toDisposable(() => registry.removeObserver(observer));
  }
}
