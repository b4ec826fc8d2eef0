import { createContext, type ReactNode, useContext } from 'react';
import { DockRoute, type RouteSettings } from './dock/dock_route';
import type { PageBuildContext } from './tavi_core_registry';
import { TaviCoreEventCenter } from './tavi_core_event_center';
import { taviCoreLog } from './tavi_core_log';

/**
 * The event scope of one generated page: entered when the page is first built (its view wraps
 * the built page), disposed when the page goes. A page that goes unbuilt never enters it.
 */
export class TaviCorePageScope {
  private started = false;
  private ended = false;

  constructor(
    readonly scopeId: string,
    readonly route: string,
  ) {}

  start(): void {
    if (this.started || this.ended) return;
    this.started = true;
    taviCoreLog(`创建页面事件作用域，scope: ${this.scopeId}, route: ${this.route}`);
    TaviCoreEventCenter.enterPageScope(this.scopeId);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    if (this.started) TaviCoreEventCenter.disposePageScope(this.scopeId);
  }
}

const PageScopeContext = createContext<TaviCorePageScope | null>(null);

/** The event scope of the page around a component. */
export function useTaviCorePageScope(): TaviCorePageScope | null {
  return useContext(PageScopeContext);
}

function TaviCorePageScopeView({ scope, children }: { scope: TaviCorePageScope; children: ReactNode }) {
  return <PageScopeContext.Provider value={scope}>{children}</PageScopeContext.Provider>;
}

/** The route made for every page: its page is built once, and its event scope starts with that build. */
export class TaviCorePageRoute extends DockRoute {
  readonly opaque = true;
  private built: { node: ReactNode } | null = null;

  constructor(
    settings: RouteSettings,
    private readonly pageBuilder: (context: PageBuildContext) => ReactNode,
    readonly scope: TaviCorePageScope,
  ) {
    super(settings);
  }

  override dispose(): void {
    if (!this.disposed) this.scope.end();
    super.dispose();
  }

  build(): ReactNode {
    if (!this.built) {
      const page = this.pageBuilder({ route: this, navigator: this.navigator });
      // The scope's view wraps the page the builder made, so its state starts after the builder ran.
      this.scope.start();
      this.built = { node: <TaviCorePageScopeView scope={this.scope}>{page}</TaviCorePageScopeView> };
    }
    return this.built.node;
  }
}
