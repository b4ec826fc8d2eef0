import { type Disposable, noopDisposable, toDisposable } from '@tavi/platform/lifecycle';
import type { ReactNode } from 'react';
import { setZoneErrorHandler } from '@tavi/platform/zone';
import { thrownText } from '../text_form';
import { AppBinding, AppLifecycleState, type AppBindingEnv } from '../binding/app_binding';
import {
  TaviCoreBinding,
  taviCoreBindingInstance,
  type TaviCoreBindingApi,
} from '../binding/tavi_core_binding';
import type { DockRoute } from '../dock/dock_route';
import type { NavigatorObserver } from '../dock/navigator_ext';

/**
 * Stand-in for the application-performance SDK: it keeps what a real one would send (errors,
 * page events, lifecycle changes) in memory, runs the app in its guarded zone and hands every
 * error on to the app's callback.
 */
export interface ApmSettings {
  readonly appName: string;
  readonly appVersion: string;
  readonly consoleLog: boolean;
  readonly pageFrameRate: boolean;
  readonly pagePerformance: boolean;
  readonly networkRequests: boolean;
  /** Makes and initialises the app binding; called once, when the SDK starts. */
  readonly bindingInitializer: () => AppBinding;
  readonly onError: (error: unknown, stackTrace: string) => void;
}

export interface ApmRecord {
  readonly kind: 'error' | 'pagePush' | 'pageHide' | 'pagePop' | 'background' | 'lifecycle';
  readonly detail: string;
}

/** The SDK's own page observer: it records and never throws. */
export class ApmPageObserver {
  constructor(private readonly record: (r: ApmRecord) => void) {}

  private safely(kind: ApmRecord['kind'], route: DockRoute): void {
    try {
      this.record({ kind, detail: route.settings.name ?? '' });
    } catch {
      // the SDK's failures are its own
    }
  }

  onPagePush(route: DockRoute): void {
    this.safely('pagePush', route);
  }
  onPageHide(route: DockRoute): void {
    this.safely('pageHide', route);
  }
  onPagePop(route: DockRoute): void {
    this.safely('pagePop', route);
  }
  onBackground(route: DockRoute): void {
    this.safely('background', route);
  }
}

/** The SDK's app binding: it notes lifecycle changes before the toolkit handles them. */
export class ApmBinding extends AppBinding {
  static records: ApmRecord[] | null = null;

  override handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    ApmBinding.records?.push({ kind: 'lifecycle', detail: state });
    super.handleAppLifecycleStateChanged(state);
  }
}

/** The SDK's binding with the host-controlled lifecycle mixed in. */
export class MyApmWidgetsTaviBinding extends TaviCoreBinding(ApmBinding) {
  static ensureInitialized(env: AppBindingEnv): AppBinding & TaviCoreBindingApi {
    const binding = new MyApmWidgetsTaviBinding(env);
    binding.initInstances();
    return taviCoreBindingInstance() ?? binding;
  }
}

const MAX_RECORDS = 500;

export class ApmSdk {
  readonly records: ApmRecord[] = [];
  readonly pageObserver: ApmPageObserver;
  /** Handed to the app runner, which may ignore it. */
  readonly navigatorObserver: NavigatorObserver = {};

  constructor(readonly settings: ApmSettings) {
    this.pageObserver = new ApmPageObserver((r) => this.record(r));
  }

  private record(r: ApmRecord): void {
    this.records.push(r);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
  }

  /**
   * Starts the guarded zone: errors that reach it are recorded, then given to the callback.
   * Then the binding, then the runner's view, which `runApp` shows. Returns a remover of the zone.
   */
  start(
    runner: (observer: NavigatorObserver) => Promise<ReactNode>,
    runApp: (view: ReactNode) => void,
  ): Disposable {
    const onZoneError = (error: unknown) => {
      this.record({ kind: 'error', detail: thrownText(error) });
      this.settings.onError(error, stackOf(error));
    };
    const previous = setZoneErrorHandler(onZoneError);
    const removeGlobal = listenToUncaughtErrors(onZoneError);
    ApmBinding.records = this.records;
    try {
      this.settings.bindingInitializer();
      runner(this.navigatorObserver).then(runApp).catch(onZoneError);
    } catch (error) {
      onZoneError(error);
    }
    return toDisposable(() => {
      removeGlobal.dispose();
      setZoneErrorHandler(previous);
      ApmBinding.records = null;
    });
  }
}

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error('stack of a non-error value').stack ?? '';
}

/** Errors nothing else caught, synchronous (timers, events) or asynchronous (promises). */
function listenToUncaughtErrors(onError: (error: unknown) => void): Disposable {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return noopDisposable();
  const onErrorEvent = (event: ErrorEvent) => {
    event.preventDefault();
    onError(event.error ?? new Error(event.message));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    onError(event.reason);
  };
  window.addEventListener('error', onErrorEvent);
  window.addEventListener('unhandledrejection', onRejection);
  return toDisposable(() => {
    window.removeEventListener('error', onErrorEvent);
    window.removeEventListener('unhandledrejection', onRejection);
  });
}
