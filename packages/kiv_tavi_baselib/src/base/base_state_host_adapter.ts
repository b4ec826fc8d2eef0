import { type Disposable } from '@tavi/platform/lifecycle';
import type { BuildContext } from './build_context';

/** The page hooks an adapter's visibility observer calls. */
export interface PageVisibilityCallbacks {
  readonly onResume: () => void;
  readonly onPause: () => void;
  readonly onForeground: () => void;
  readonly onBackground: () => void;
}

/** How the shared library's page base reaches the host; the student centre installs one. */
export interface BaseStateHostAdapter {
  /** Asks for the passport user id and the institution id without waiting. */
  syncUserInfo(): void;
  reportPageLoadDuration(pageTag: string, milliseconds: number): void;
  hideSystemUI(pageTag: string): void;
  /** Binds the page to its route's visibility events; null when the context has no route. */
  bindPageVisibility(
    context: BuildContext,
    pageTag: string,
    callbacks: PageVisibilityCallbacks,
  ): Disposable | null;
}

let adapter: BaseStateHostAdapter | null = null;

export function setBaseStateHostAdapter(next: BaseStateHostAdapter | null): void {
  adapter = next;
}

export function baseStateHostAdapter(): BaseStateHostAdapter | null {
  return adapter;
}
