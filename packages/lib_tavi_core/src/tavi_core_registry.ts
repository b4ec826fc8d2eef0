import type { ReactNode } from 'react';
import type { DockRoute } from './dock/dock_route';
import type { NavigatorExtState } from './dock/navigator_ext';
import { taviCoreLog } from './tavi_core_log';

/** What a page builder is given besides its params: the route it builds for. */
export interface PageBuildContext {
  readonly route: DockRoute;
  readonly navigator: NavigatorExtState | null;
}

export type TaviPageBuilder = (context: PageBuildContext, params: ReadonlyMap<string, unknown>) => ReactNode;

/** A feature package's route registration, called once with the registry when the core app starts. */
export type TaviModuleRegistration = (registry: TaviCoreRegistry) => void;

/** The route table: insertion-ordered, never shrinks. */
export class TaviCoreRegistry {
  private static _instance: TaviCoreRegistry | null = null;
  private readonly table = new Map<string, TaviPageBuilder>();

  static get instance(): TaviCoreRegistry {
    TaviCoreRegistry._instance ??= new TaviCoreRegistry();
    return TaviCoreRegistry._instance;
  }

  registerPage(route: string, builder: TaviPageBuilder): void {
    if (this.table.has(route)) throw new Error(`Tavi route already registered: ${route}`);
    this.table.set(route, builder);
    taviCoreLog(`注册 Tavi 页面，route: ${route}`);
  }

  builderFor(route: string): TaviPageBuilder | undefined {
    return this.table.get(route);
  }

  /** Registered names in ascending text order. */
  get routes(): readonly string[] {
    return Object.freeze([...this.table.keys()].sort());
  }

  /** A fresh, empty table (tests). */
  static resetForTests(): void {
    TaviCoreRegistry._instance = null;
  }
}
