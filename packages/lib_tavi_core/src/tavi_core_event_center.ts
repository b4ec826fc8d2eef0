import { reportFrameworkError } from './framework_error';
import { taviCoreLog } from './tavi_core_log';

export type TaviCoreEventListener = (eventName: string, args: ReadonlyMap<string, unknown>) => void;

/**
 * The facade's page-scoped listeners for events the host sends on the navigation channel, and
 * the stack of live page scopes.
 */
class TaviCoreEventCenterImpl {
  private readonly listeners = new Map<string, Map<string, Set<TaviCoreEventListener>>>();
  private readonly activeScopeStack: string[] = [];

  get activeScopes(): readonly string[] {
    return [...this.activeScopeStack];
  }

  /** Adds a listener for `eventName` owned by `scopeId`; it goes when the scope is disposed. */
  addListener(eventName: string, scopeId: string, listener: TaviCoreEventListener): () => void {
    let byScope = this.listeners.get(eventName);
    if (!byScope) {
      byScope = new Map();
      this.listeners.set(eventName, byScope);
    }
    let set = byScope.get(scopeId);
    if (!set) {
      set = new Set();
      byScope.set(scopeId, set);
    }
    set.add(listener);
    return () => {
      const scopes = this.listeners.get(eventName);
      const s = scopes?.get(scopeId);
      if (!scopes || !s) return;
      s.delete(listener);
      if (s.size === 0) scopes.delete(scopeId);
      if (scopes.size === 0) this.listeners.delete(eventName);
    };
  }

  dispatchEvent(eventName: string, args: ReadonlyMap<string, unknown>): void {
    const collected: TaviCoreEventListener[] = [];
    for (const set of this.listeners.get(eventName)?.values() ?? []) collected.push(...set);
    taviCoreLog(`派发事件给 Tavi，name: ${eventName}, listenerCount: ${collected.length}`);
    for (const listener of collected) {
      try {
        listener(eventName, args);
      } catch (exception) {
        reportFrameworkError({
          exception,
          library: 'tavi_core',
          context: `while dispatching event "${eventName}"`,
        });
      }
    }
  }

  enterPageScope(scopeId: string): void {
    const i = this.activeScopeStack.indexOf(scopeId);
    if (i >= 0) this.activeScopeStack.splice(i, 1);
    this.activeScopeStack.push(scopeId);
    taviCoreLog(`进入页面事件作用域，scope: ${scopeId}`);
  }

  disposePageScope(scopeId: string): void {
    const i = this.activeScopeStack.indexOf(scopeId);
    if (i >= 0) this.activeScopeStack.splice(i, 1);
    let removed = 0;
    for (const name of [...this.listeners.keys()]) removed += this.removeListenersInScope(name, scopeId);
    taviCoreLog(`销毁页面事件作用域，scope: ${scopeId}, removedCount: ${removed}`);
  }

  removeListenersInScope(eventName: string, scopeId: string): number {
    const byScope = this.listeners.get(eventName);
    const set = byScope?.get(scopeId);
    if (!byScope || !set) return 0;
    byScope.delete(scopeId);
    if (byScope.size === 0) this.listeners.delete(eventName);
    return set.size;
  }

  resetForTests(): void {
    this.listeners.clear();
    this.activeScopeStack.length = 0;
  }
}

export const TaviCoreEventCenter = new TaviCoreEventCenterImpl();
