/*
 * Delivers host events to listeners owned by page scopes and keeps the stack of live scopes. The
 * emitter does the calling, while a second index by event name and scope remembers who owns each
 * registration, so that a page's listeners can go together when its scope is disposed. One shared
 * instance holds this state for the whole module.
 */
import { type Disposable, DisposableStore, toDisposable } from '@tavi/platform/lifecycle';
import { Emitter } from '@tavi/platform/notifier';
import { reportFrameworkError } from './framework_error';
import { taviCoreLog } from './tavi_core_log';

export type TaviCoreEventListener = (eventName: string, args: ReadonlyMap<string, unknown>) => void;

/**
 * The facade's page-scoped listeners for events the host sends on the navigation channel, and
 * the stack of live page scopes.
 */
class TaviCoreEventCenterImpl {
  private readonly events = new Emitter<Record<string, [string, ReadonlyMap<string, unknown>]>>();
  /** Each listener's registration, by event name and then by its scope. */
  private readonly owned = new Map<string, Map<string, DisposableStore>>();
  /**
   * Most recently entered scope last; an id appears at most once.
   */
  private readonly activeScopeStack: string[] = [];

  get activeScopes(): readonly string[] {
    // A copy, so callers cannot change the stack.
    return [...this.activeScopeStack];
  }

  /** Adds a listener for `eventName` owned by `scopeId`; it goes when the scope is disposed. */
  addListener(eventName: string, scopeId: string, listener: TaviCoreEventListener): Disposable {
    let byScope = this.owned.get(eventName);
    if (!byScope) {
      byScope = new Map();
      this.owned.set(eventName, byScope);
    }
    let store = byScope.get(scopeId);
    if (!store) {
      store = new DisposableStore();
      byScope.set(scopeId, store);
    }
    const registration = this.events.on(eventName, (name, args) => {
      // Caught per listener, so an error is reported and the remaining listeners still run.
      try {
        listener(name, args);
      } catch (exception) {
        reportFrameworkError({
          exception,
          library: 'tavi_core',
          context: `while dispatching event "${name}"`,
        });
      }
    });
    const entry = toDisposable(() => {
      registration.dispose();
      // Looked up again instead of captured, because the maps may have been cleared or replaced
      // since the listener was added. Disposing an entry whose scope is already gone then ends at
      // the check below.
      const scopes = this.owned.get(eventName);
      const s = scopes?.get(scopeId);
      if (!scopes || !s) return;
      s.delete(entry);
      if (s.size === 0) scopes.delete(scopeId);
      if (scopes.size === 0) this.owned.delete(eventName);
    });
    store.add(entry);
    return entry;
  }

  dispatchEvent(eventName: string, args: ReadonlyMap<string, unknown>): void {
    taviCoreLog(
      `派发事件给 Tavi，name: ${eventName}, listenerCount: ${this.events.listenerCount(eventName)}`,
    );
    // The name is passed twice: as the emitter's key and as the listener's first argument.
    this.events.emit(eventName, eventName, args);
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
    // The keys are copied first, since removing a scope's listeners can delete names from the map
    // during the loop.
    for (const name of [...this.owned.keys()]) removed += this.removeListenersInScope(name, scopeId);
    taviCoreLog(`销毁页面事件作用域，scope: ${scopeId}, removedCount: ${removed}`);
  }

  removeListenersInScope(eventName: string, scopeId: string): number {
    const store = this.owned.get(eventName)?.get(scopeId);
    if (!store) return 0;
    // Read before disposing, which empties the store.
    const count = store.size;
    store.dispose();
    return count;
  }

  /** Live listeners (leak checks). */
  get listenerCount(): number {
    return this.events.listenerCount();
  }

  resetForTests(): void {
    // Registrations handed out earlier may still be disposed later; they find no owner and return
    // early.
    this.events.clear();
    this.owned.clear();
    this.activeScopeStack.length = 0;
  }
}

export const TaviCoreEventCenter = new TaviCoreEventCenterImpl();
