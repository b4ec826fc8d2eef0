import { currentRootApp, type OverlayHandle, type RootNavigatorState } from '@tavi/lib_tavi_core';
import type { BuildContext } from '@tavi/kiv_tavi_baselib/base';
import { norbexAppToastLayer } from '../components/norbex_toast_layer';

/** The student centre's layer in the outer app's overlay, as a context toasts can be bound to. */
class AppOverlayContext implements BuildContext {
  readonly route = null;
  readonly navigator = null;
  constructor(
    private readonly root: RootNavigatorState,
    private readonly handle: OverlayHandle,
  ) {}

  get mounted(): boolean {
    return this.handle.mounted && currentRootApp.currentState === this.root;
  }

  remove(): void {
    this.handle.remove();
  }
}

/**
 * Where the shared library's toasts of the student centre are drawn. With an outer app on
 * screen they go in its overlay, above every container, so a toast shown as its page closes
 * stays until its time is up. Without one (a page drawn on its own) the newest mounted
 * student-centre page wrapper draws them.
 */
class ToastHosts {
  private hosts: BuildContext[] = [];
  private app: AppOverlayContext | null = null;

  add(context: BuildContext): void {
    if (!this.hosts.includes(context)) this.hosts.push(context);
  }

  remove(context: BuildContext): void {
    this.hosts = this.hosts.filter((c) => c !== context);
  }

  /** The outer app's layer, else the newest mounted page wrapper, else null. */
  get currentContext(): BuildContext | null {
    const root = currentRootApp.currentState;
    if (root) return this.appContext(root);
    this.hosts = this.hosts.filter((c) => c.mounted);
    return this.hosts.at(-1) ?? null;
  }

  get size(): number {
    return this.hosts.length;
  }

  reset(): void {
    this.app?.remove();
    this.app = null;
    this.hosts = [];
  }

  private appContext(root: RootNavigatorState): BuildContext {
    if (this.app?.mounted) return this.app;
    this.app?.remove();
    let context: AppOverlayContext | null = null;
    const handle = root.overlay.insert(() => (context ? norbexAppToastLayer(context) : null));
    context = new AppOverlayContext(root, handle);
    this.app = context;
    handle.markNeedsBuild();
    return context;
  }
}

/** Where the student centre draws its toasts. */
export const appNavigatorKey = new ToastHosts();
