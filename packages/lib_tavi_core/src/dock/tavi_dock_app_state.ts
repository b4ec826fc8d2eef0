import { Emitter } from '@tavi/platform/notifier';
import type { ReactNode } from 'react';
import { Deferred } from '@tavi/platform/async';
import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { reportZoneError } from '@tavi/platform/zone';
import { AppBinding } from '../binding/app_binding';
import { taviCoreBindingInstance } from '../binding/tavi_core_binding';
import { runReported } from '../framework_error';
import { textForm } from '../text_form';
import { appLifecycleListener, APP_LIFECYCLE_CHANGED_KEY } from './app_lifecycle_listener';
import {
  ContainerOverlay,
  ContainerOverlayState,
  DockSpecificEntryRefreshMode,
  overlayKey,
} from './container_overlay';
import { DockChannel } from './dock_channel';
import { DockContainer } from './dock_container';
import { DockLifecycleBinding } from './dock_lifecycle_binding';
import { DockPage, installRouteFactory, type RouteFactory } from './dock_page';
import { DockTaviRouterApi } from './dock_tavi_router_api';
import { Logger } from './logger';
import { decidePop } from './pop_decision';
import { unclaimedHostEvents } from './unclaimed_host_events';
import { CommonParams, StackInfo, TaviContainer, TaviPage } from './messages';
import { NativeRouterApi } from './native_router_api';
import { createUniqueId, type PageInfo } from './page_info';

/** A host-event listener: the key and the arguments; nobody waits for what it returns. */
export type DockEventListener = (key: string, args: Map<unknown, unknown>) => unknown;

export interface TaviDockAppOptions {
  /** The core app's route factory; the container app hands it the route settings only. */
  readonly routeFactory: (settings: Parameters<RouteFactory>[0]) => ReturnType<RouteFactory>;
  /** Wraps the container app's root view into the application shell. */
  readonly appBuilder?: (home: ReactNode) => ReactNode;
  /** Route name of the initial container ("/" when empty). */
  readonly initialRoute: string;
}

/** The container app as configured; making it installs its route factory into `DockNavigator`. */
export class TaviDockApp {
  readonly appBuilder: (home: ReactNode) => ReactNode;
  readonly initialRoute: string;

  constructor(readonly options: TaviDockAppOptions) {
    this.appBuilder = options.appBuilder ?? ((home) => home);
    this.initialRoute = options.initialRoute === '' ? '/' : options.initialRoute;
    installRouteFactory(routeFactoryWrapper(options.routeFactory));
  }
}

function routeFactoryWrapper(factory: TaviDockAppOptions['routeFactory']): RouteFactory {
  return (settings) => factory(settings);
}

const BINDING_MISSING = [
  'DockTaviBinding 未初始化。',
  '请在应用入口通过自定义 Binding 初始化：',
  'class AppBinding extends TaviCoreBinding(AppBindingBase) {}',
  'function main(env: AppBindingEnv) {',
  '  new AppBinding(env).initInstances();',
  '  runApp(env.element, <MyApp />);',
  '}',
].join('\n');

interface PopOptions {
  readonly uniqueId?: string;
  readonly result?: unknown;
  readonly backPress?: boolean;
}

/**
 * The container app's state: the stack of containers, the pending results, the host-event
 * listeners and the tracked pointers. One is live per mounted container app; it stays plain
 * TypeScript, and the view only draws its overlay.
 */
export class TaviDockAppState {
  private readonly _containers: DockContainer[] = [];
  private readonly _pendingResults = new Map<string, Deferred<unknown>>();
  private readonly _pendingNativePages: string[] = [];
  private readonly eventListeners = new Emitter<Record<string, [string, Map<unknown, unknown>]>>();
  private readonly _activePointers = new Set<number>();
  readonly overlayState = new ContainerOverlayState(this);
  readonly containerOverlay = new ContainerOverlay();
  /** Asks the gesture layer to cancel a pointer; the view installs the browser's. */
  pointerCanceller: (pointerId: number) => void = (id) => this.pointerCancel(id);

  private _nativeRouterApi: NativeRouterApi | null = null;
  private initialContainer: DockContainer | null = null;
  /** What a running session started (the first-frame step, the lifecycle listener); `stop` ends it. */
  private session = new DisposableStore();
  private _firstFrameDone = false;
  private _running = false;
  private _initialised = false;

  constructor(readonly widget: TaviDockApp) {}

  /** The containers, bottom first; a copy-free view that outsiders cannot change. */
  get containers(): readonly DockContainer[] {
    return this._containers;
  }

  /** Results waited for, by page unique id or "<page id>#<native page>". */
  get pendingResults(): ReadonlyMap<string, Deferred<unknown>> {
    return this._pendingResults;
  }

  /** Native pages opened and not answered yet, oldest first. */
  get pendingNativePages(): readonly string[] {
    return this._pendingNativePages;
  }

  /** Pointers down on the module now. */
  get activePointers(): ReadonlySet<number> {
    return this._activePointers;
  }

  get nativeRouterApi(): NativeRouterApi {
    if (!this._nativeRouterApi) throw new Error('The container app has not started');
    return this._nativeRouterApi;
  }

  get firstFrameDone(): boolean {
    return this._firstFrameDone;
  }

  /** Started and drawing its overlay: what `DockChannel` and `DockNavigator` look for. */
  get mounted(): boolean {
    return this._running && overlayKey.currentState === this.overlayState;
  }

  get topContainer(): DockContainer | undefined {
    return this._containers[this._containers.length - 1];
  }

  /**
   * The state's start. A second start after `stop` (a remount of the same view) takes the host
   * handlers back and re-arms what the stop cancelled; the stack is kept.
   */
  start(): void {
    if (this._running) return;
    const binding = AppBinding.instance;
    if (!binding || !taviCoreBindingInstance()) throw new Error(BINDING_MISSING);
    // The initial container is made before the app counts as running, so the log line of its
    // route waits with the earlier ones for the first frame, as it would while the app is found
    // by nobody yet.
    if (!this._initialised) {
      this._initialised = true;
      this._nativeRouterApi = new NativeRouterApi(binding.messenger);
      DockTaviRouterApi.bind(this, binding.messenger);
      const info: PageInfo = {
        pageName: this.widget.initialRoute,
        uniqueId: createUniqueId(this.widget.initialRoute),
        arguments: undefined,
      };
      this.initialContainer = new DockContainer(info);
      this._containers.push(this.initialContainer);
    } else {
      DockTaviRouterApi.bind(this, binding.messenger);
    }
    this._running = true;
    this.session = new DisposableStore();
    if (this._firstFrameDone) {
      this.listenToAppLifecycle();
      // The remounted view is drawn in a frame; whatever waits for one goes on then.
      binding.frames.scheduleFrame();
    } else {
      this.session.add(binding.frames.addPostFrameCallback(() => this.firstFrameStep()));
    }
  }

  /** The state's end: the lifecycle listener goes, a pending first-frame step is cancelled. */
  stop(): void {
    if (!this._running) return;
    this._running = false;
    this.session.dispose();
  }

  /** The view's overlay mounts and unmounts through these. */
  attachOverlay(): void {
    overlayKey.attach(this.overlayState);
  }

  detachOverlay(): void {
    overlayKey.detach(this.overlayState);
  }

  private firstFrameStep(): void {
    if (this.initialContainer) this.refreshOnPush(this.initialContainer);
    this._firstFrameDone = true;
    DockTaviRouterApi.markEnvReady(this);
    this.listenToAppLifecycle();
    DockTaviRouterApi.operationQueue.runPendingOperations();
  }

  private listenToAppLifecycle(): void {
    this.session.add(DockChannel.instance.addEventListener(APP_LIFECYCLE_CHANGED_KEY, appLifecycleListener));
  }

  // ---- pushes ----

  pushWithInterceptor(
    name: string,
    fromHost: boolean,
    isTaviPage: boolean,
    options: {
      arguments?: Map<string, unknown> | undefined;
      uniqueId?: string | undefined;
      withContainer?: boolean;
    } = {},
  ): Promise<unknown> {
    const args = options.arguments ?? new Map<string, unknown>();
    if (fromHost) {
      this.pushContainer(name, args, options.uniqueId);
      return Promise.resolve(undefined);
    }
    if (isTaviPage) return this.pushWithResult(name, options.uniqueId, args, options.withContainer ?? false);
    this.nativeRouterApi
      .pushNativeRoute(new CommonParams({ pageName: name, arguments: args }))
      .catch((error: unknown) =>
        Logger.error(`pushNativeRoute failed, pageName=${name}: ${textForm(error)}`),
      );
    return this.pendNativeResult(name);
  }

  pushContainer(name: string, args: Map<string, unknown>, uniqueId: string | undefined): void {
    this.cancelActivePointers();
    const found = uniqueId === undefined ? undefined : this.findContainerByUniqueId(uniqueId);
    if (!found) {
      const container = new DockContainer({
        pageName: name,
        uniqueId: uniqueId ?? createUniqueId(name),
        arguments: args,
        withContainer: true,
      });
      this._containers.push(container);
      DockLifecycleBinding.containerDidPush(container);
      this.refreshOnPush(container);
      return;
    }
    if (this.topContainer?.uniqueId !== uniqueId) {
      this._containers.splice(this._containers.indexOf(found), 1);
      this._containers.push(found);
      this.refreshOnMoveToTop(found);
    }
  }

  pushWithResult(
    name: string,
    uniqueId: string | undefined,
    args: Map<string, unknown>,
    withContainer: boolean,
  ): Promise<unknown> {
    const id = uniqueId ?? createUniqueId(name);
    if (!withContainer) return this.pushPage(name, id, args);
    this.nativeRouterApi
      .pushTaviRoute(new CommonParams({ opaque: true, pageName: name, uniqueId: id, arguments: args }))
      .catch((error: unknown) => Logger.error(`pushTaviRoute failed, pageName=${name}: ${textForm(error)}`));
    const pending = new Deferred<unknown>();
    this._pendingResults.set(id, pending);
    return pending.promise;
  }

  pushPage(name: string, uniqueId: string, args: Map<string, unknown>): Promise<unknown> {
    const top = this.topContainer;
    if (!top) {
      Logger.error(`push of ${name} dropped: there is no container`);
      return Promise.resolve(undefined);
    }
    const page = new DockPage({ pageName: name, uniqueId, arguments: args, withContainer: false }, false);
    return top.addPage(page);
  }

  pendNativeResult(name: string): Promise<unknown> {
    const topPage = this.topContainer?.topPage;
    if (!topPage) {
      Logger.error(`native page ${name} dropped: there is no container`);
      return Promise.resolve(undefined);
    }
    const key = `${topPage.uniqueId}#${name}`;
    const pending = new Deferred<unknown>();
    this._pendingResults.set(key, pending);
    this._pendingNativePages.push(key);
    return pending.promise;
  }

  onNativeResult(params: CommonParams): void {
    const key = this._pendingNativePages.pop();
    if (key === undefined) return;
    const pending = this._pendingResults.get(key);
    if (!pending) return;
    this._pendingResults.delete(key);
    pending.resolve(params.arguments);
  }

  // ---- pops and removals ----

  async pop(options: PopOptions = {}): Promise<boolean> {
    const { result, backPress = false } = options;
    const top = this.topContainer;
    const found = options.uniqueId === undefined ? undefined : this.findContainerByUniqueId(options.uniqueId);
    const container = found ?? top;
    const decision = decidePop({
      uniqueId: options.uniqueId,
      hasContainer: top !== undefined,
      target: found === undefined ? 'none' : found === top ? 'top' : 'below',
      topPageId: container?.topPage?.uniqueId,
      navigatorBuilt: container?.navigator != null,
      backPress,
    });
    switch (decision.kind) {
      case 'ignore':
        if (decision.reason === 'unknownId') Logger.error(`uniqueId=${options.uniqueId} not found`);
        return false;
      case 'removeContainer':
        this.completePendingResultIfNeeded(found!.uniqueId, result);
        await this.removeContainer(found!);
        return true;
      case 'answerOnly':
        this.completePendingResultIfNeeded(decision.completes, result);
        return true;
      case 'removePage':
        container!.removePage(single(container!.pages, (p) => p.uniqueId === options.uniqueId));
        this.completePendingResultIfNeeded(decision.completes, result);
        return true;
      case 'popTopPage': {
        const c = container!;
        const navigator = c.navigator!;
        const lastPageId = c.topPage?.uniqueId;
        let completes = decision.completes;
        const handled = backPress ? await navigator.maybePop() : navigator.canPop();
        if (handled) {
          if (!backPress) navigator.pop(result);
          if (c.topPage?.uniqueId !== lastPageId && completes === undefined) completes = lastPageId;
        } else {
          await this.nativeRouterApi.popRoute(
            new CommonParams({
              pageName: c.pageInfo.pageName,
              uniqueId: c.uniqueId,
              arguments: textKeyedMap(result) ?? new Map<string, unknown>(),
            }),
          );
          if (completes === undefined) completes = lastPageId;
        }
        this.completePendingResultIfNeeded(completes, result);
        return true;
      }
    }
  }

  private async removeContainer(container: DockContainer): Promise<void> {
    if (container.pageInfo.withContainer !== true) return;
    await this.nativeRouterApi.popRoute(
      new CommonParams({
        pageName: container.pageInfo.pageName,
        uniqueId: container.uniqueId,
        arguments: container.pageInfo.arguments,
      }),
    );
  }

  private completePendingResultIfNeeded(key: string | undefined, result: unknown): void {
    if (key === undefined) return;
    const pending = this._pendingResults.get(key);
    if (!pending) return;
    this._pendingResults.delete(key);
    pending.resolve(result ?? new Map<string, unknown>());
  }

  /** The host's removeRoute: a container goes whole; otherwise the page of that id goes. */
  remove(uniqueId: string | undefined): void {
    if (uniqueId === undefined) return;
    const container = this.findContainerByUniqueId(uniqueId);
    if (container) {
      this._containers.splice(this._containers.indexOf(container), 1);
      DockLifecycleBinding.containerDidPop(container);
      this.refreshOnRemove(container);
      // Whoever waits on a page of a removed container learns it closed without a result.
      for (const page of container.pages) page.completePopped(undefined);
      return;
    }
    for (const c of [...this._containers]) c.removePage(single(c.pages, (p) => p.uniqueId === uniqueId));
  }

  /** Removes one page wherever it is now, unless it is the only page of its container. */
  removePageOnly(page: DockPage): void {
    const container = this._containers.find((c) => c.pages.includes(page));
    if (!container || container.numPages < 2) return;
    container.removePage(page);
  }

  findContainerByUniqueId(uniqueId: string): DockContainer | undefined {
    return (
      single(this._containers, (c) => c.pageInfo.uniqueId === uniqueId) ??
      single(this._containers, (c) => c.pages.some((p) => p.uniqueId === uniqueId))
    );
  }

  // ---- host notifications ----

  onContainerShow(params: CommonParams): void {
    const container =
      params.uniqueId === undefined ? undefined : this.findContainerByUniqueId(params.uniqueId);
    if (container) DockLifecycleBinding.containerDidShow(container);
  }

  onContainerHide(params: CommonParams): void {
    const container =
      params.uniqueId === undefined ? undefined : this.findContainerByUniqueId(params.uniqueId);
    if (container) DockLifecycleBinding.containerDidHide(container);
  }

  onForeground(): void {
    const top = this.topContainer;
    if (top) DockLifecycleBinding.appDidEnterForeground(top);
  }

  onBackground(): void {
    const top = this.topContainer;
    if (top) DockLifecycleBinding.appDidEnterBackground(top);
  }

  onBackPressed(): Promise<boolean> {
    return this.pop({ backPress: true });
  }

  // ---- host events ----

  addEventListener(key: string, listener: DockEventListener): Disposable {
    // A listener's rejected promise is reported like its throw; neither stops the others.
    const d = this.eventListeners.on(key, (k, args) => {
      const r = listener(k, args);
      if (r instanceof Promise) r.catch(reportZoneError);
    });
    return d;
  }

  onReceiveEventFromNative(params: CommonParams): void {
    const key = params.key;
    if (key === undefined) throw new Error('sendEventToTavi: the event has no key');
    const args = params.arguments ?? new Map<unknown, unknown>();
    if (this.eventListeners.listenerCount(key) === 0) unclaimedHostEvents.emit(key);
    else this.eventListeners.emit(key, key, args);
  }

  /** Live host-event listeners (leak checks). */
  get eventListenerCount(): number {
    return this.eventListeners.listenerCount();
  }

  // ---- overlay and pointers ----

  refreshOnPush(container: DockContainer): void {
    this.containerOverlay.refreshSpecificOverlayEntries(container, DockSpecificEntryRefreshMode.add);
  }

  refreshOnMoveToTop(container: DockContainer): void {
    this.containerOverlay.refreshSpecificOverlayEntries(container, DockSpecificEntryRefreshMode.moveToTop);
  }

  refreshOnRemove(container: DockContainer): void {
    this.containerOverlay.refreshSpecificOverlayEntries(container, DockSpecificEntryRefreshMode.remove);
  }

  pointerDown(pointerId: number): void {
    this._activePointers.add(pointerId);
  }

  pointerUp(pointerId: number): void {
    this._activePointers.delete(pointerId);
  }

  pointerCancel(pointerId: number): void {
    this._activePointers.delete(pointerId);
  }

  cancelActivePointers(): void {
    for (const id of [...this._activePointers]) {
      runReported('tavi_dock', 'while cancelling a pointer', () => this.pointerCanceller(id));
    }
  }

  /** The toolkit's back question: pops the top page of the top container when it can. */
  async didPopRoute(): Promise<boolean> {
    const navigator = this.topContainer?.navigator;
    if (!navigator || !navigator.canPop()) return false;
    navigator.pop();
    return true;
  }

  /** The stack as the router records describe it (for inspection by the host side of tests and the demo). */
  stackInfo(): StackInfo {
    const containers = new Map<unknown, unknown>();
    for (const c of this._containers) {
      containers.set(
        c.uniqueId,
        new TaviContainer({
          pages: c.pages.map(
            (p) =>
              new TaviPage({
                withContainer: p.pageInfo.withContainer,
                pageName: p.pageInfo.pageName,
                uniqueId: p.pageInfo.uniqueId,
                arguments: p.pageInfo.arguments,
              }),
          ),
        }),
      );
    }
    return new StackInfo({ ids: this._containers.map((c) => c.uniqueId), containers });
  }
}

function single<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  let found: T | undefined;
  for (const item of items) {
    if (!test(item)) continue;
    if (found !== undefined) return undefined;
    found = item;
  }
  return found;
}

/** A result map keyed by text as popRoute's arguments; anything else is no map. */
function textKeyedMap(result: unknown): Map<string, unknown> | undefined {
  if (result instanceof Map) {
    for (const k of result.keys()) if (typeof k !== 'string') return undefined;
    return result as Map<string, unknown>;
  }
  if (result !== null && typeof result === 'object' && Object.getPrototypeOf(result) === Object.prototype) {
    return new Map(Object.entries(result));
  }
  return undefined;
}
