import { platformPrint } from '../common/print';
import type { BuildContext } from './build_context';
import { PageStateCore, type ReleasableViewModel, type VisibilityBinder } from './page_state_core';

/** The four hooks a page-visibility observer gets. */
export interface PageVisibilityHooks {
  onPageShow(): void;
  onPageHide(): void;
  onForeground(): void;
  onBackground(): void;
}

/** The container facade's visibility binding, as the page base uses it. */
export interface PageVisibilityRegistry {
  addObserver(observer: PageVisibilityHooks, route: object): void;
  removeObserver(observer: PageVisibilityHooks): void;
}

/**
 * The game and root copies register the state itself for its route, on every change of its
 * dependencies (adding the same pair again changes nothing), and take it out at the end.
 */
export function observerVisibility<S extends PageVisibilityHooks>(
  registry: () => PageVisibilityRegistry,
): VisibilityBinder<S> {
  return {
    bind(state: S, context: BuildContext) {
      if (context.route) registry().addObserver(state, context.route);
    },
    unbind(state: S) {
      registry().removeObserver(state);
    },
  };
}

/**
 * Page base of the copies that are page-visibility observers themselves (game and root): each
 * event prints its line with the plain print, whatever the console logger's switch.
 */
export abstract class ObservedPageState<VM extends ReleasableViewModel, S extends ObservedPageState<VM, S>>
  extends PageStateCore<VM, S>
  implements PageVisibilityHooks
{
  /** What a show does after its line: the game copy resumes the page, the root copy hides the bars again. */
  protected abstract afterPageShow(): void;
  /** What a hide does after its line: the game copy pauses the page, the root copy nothing. */
  protected abstract afterPageHide(): void;

  onPageShow(): void {
    platformPrint(`${this.pageTag} - onResume`);
    this.afterPageShow();
  }

  onPageHide(): void {
    platformPrint(`${this.pageTag} - onPageHide`);
    this.afterPageHide();
  }

  /** A page that overrides this calls the base first. */
  onForeground(): void {
    this.onPageShow();
    platformPrint(`${this.pageTag} - onForeground`);
  }

  /** A page that overrides this calls the base first. */
  onBackground(): void {
    this.onPageHide();
    platformPrint(`${this.pageTag} - onBackground`);
  }
}
