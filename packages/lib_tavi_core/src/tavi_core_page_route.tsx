import { createContext, type ReactNode, useContext } from 'react';
import { DockRoute, type RouteSettings } from './dock/dock_route';
import type { PageBuildContext } from './tavi_core_registry';
import { TaviCoreEventCenter } from './tavi_core_event_center';
import { taviCoreLog } from './tavi_core_log';

/** The event scope of one generated page: entered when the page first builds, disposed when it goes. */
export class TaviCorePageScope {
  private started = false;
  private ended = false;

  constructor(
    readonly scopeId: string,
    readonly route: string,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    taviCoreLog(`创建页面事件作用域，scope: ${this.scopeId}, route: ${this.route}`);
    TaviCoreEventCenter.enterPageScope(this.scopeId);
  }

  end(): void {
    if (!this.started || this.ended) return;
    this.ended = true;
    TaviCoreEventCenter.disposePageScope(this.scopeId);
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

/** The route made for every page: its page is built once, inside the page's event scope. */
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

  override install(navigator: Parameters<DockRoute['install']>[0]): void {
    super.install(navigator);
    this.scope.start();
  }

  override dispose(): void {
    if (!this.disposed) this.scope.end();
    super.dispose();
  }

  build(): ReactNode {
    this.built ??= {
      node: (
        <TaviCorePageScopeView scope={this.scope}>{this.pageBuilder({ route: this, navigator: this.navigator })}</TaviCorePageScopeView>
      ),
    };
    return this.built.node;
  }
}
