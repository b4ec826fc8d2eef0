import { createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Clock } from '@tavi/platform/async';
import type { FrameScheduler } from '@tavi/platform/frame';
import { type BinaryMessenger, MethodChannel } from '@tavi/platform/messaging';
import { DESIGN_1920x1200 } from '@tavi/platform/screen';
import { printRedacted } from '@tavi/platform/redact';
import { MY_CHANNEL, MY_CHANNEL_INVOKE_MAIN } from '@tavi/platform/wire';
import {
  ApmSdk,
  AppBinding,
  DockChannel,
  type DockRoute,
  type GlobalPageVisibilityObserver,
  MyApmWidgetsTaviBinding,
  PageVisibilityBinding,
  TaviCore,
  TaviCoreApp,
  type TaviCoreAppProps,
  TaviRootApp,
  type ApmPageObserver,
  textForm,
  thrownText,
} from '@tavi/lib_tavi_core';
import { ScreenAdaptation, setHostEventTransport } from '@tavi/kiv_tavi_baselib/start';
/*
 * The one exception to the import direction: the root package starts the whole module, so it
 * registers the routes of the other two feature packages (the game and the student centre)
 * and initialises the game package's globals. Nothing else in a feature package imports
 * another feature package.
 */
/* eslint-disable tavi/import-direction */
import { registerTaviModule as registerNorbexModule } from '@tavi/norbex_tavi/router/kiv_native_router';
import { registerQibTaviModule } from '@tavi/lib_qib_tavi/router/kiv_native_router';
import { Global as QibGlobal } from '@tavi/lib_qib_tavi/global';
/* eslint-enable tavi/import-direction */
import { TaviBridge } from './hybrid/KIVTaviBridge';
import { Global } from './global';
import { navigatorKey } from './common/navigator_key';
import { registerTaviModule } from './router/kiv_native_router';

/** What the module runs on: where it draws, its end of the wire, its frames and its clock. */
export interface ModuleEnvironment {
  readonly element: HTMLElement;
  readonly messenger: BinaryMessenger;
  readonly frames: FrameScheduler;
  readonly clock: Clock;
  /** The route the host starts the module with ("/" when absent or empty). */
  readonly defaultRouteName?: string;
  /** Where the app-wide overlay (toasts that outlive their page) is drawn; default: in `element`. */
  readonly overlayElement?: HTMLElement;
}

/** What `main` hands back: a way to take the module down again (tests, development reloads). */
export interface ModuleHandle {
  dispose(): void;
}

/** The outer application root's navigator (a module of its own, so the root copy's toasts need not import main). */
export { navigatorKey };

/** The app's only global page observer: one console line per page event, and the SDK's page observer. */
export class AppGlobalPageVisibilityObserver implements GlobalPageVisibilityObserver {
  constructor(private readonly apm: ApmPageObserver) {}

  onPagePush(route: DockRoute): void {
    this.apm.onPagePush(route);
    printRedacted(`dock_lifecycle: AppGlobalPageVisibilityObserver.onPageCreate route:${nameOf(route)}`);
  }

  onPageShow(route: DockRoute): void {
    printRedacted(`dock_lifecycle: AppGlobalPageVisibilityObserver.onPageShow route:${nameOf(route)}`);
  }

  onPageHide(route: DockRoute): void {
    this.apm.onPageHide(route);
    printRedacted(`dock_lifecycle: AppGlobalPageVisibilityObserver.onPageHide route:${nameOf(route)}`);
  }

  onPagePop(route: DockRoute): void {
    this.apm.onPagePop(route);
    printRedacted(`dock_lifecycle: AppGlobalPageVisibilityObserver.onPageDestroy route:${nameOf(route)}`);
  }

  onForeground(route: DockRoute): void {
    printRedacted(`dock_lifecycle: AppGlobalPageVisibilityObserver.onForeground route:${nameOf(route)}`);
  }

  onBackground(route: DockRoute): void {
    this.apm.onBackground(route);
    printRedacted(`dock_lifecycle: AppGlobalPageVisibilityObserver.onBackground route:${nameOf(route)}`);
  }
}

function nameOf(route: DockRoute): string {
  return route.settings.name ?? 'null';
}

const TRANSPARENT_THEME = Object.freeze({ scaffoldBackgroundColor: 'transparent' });

const MODULE_LIST: TaviCoreAppProps['moduleList'] = [
  registerTaviModule,
  registerNorbexModule,
  registerQibTaviModule,
];

/** The outer app's home: every layout on the 1920 x 1200 design size, around the core app. */
export function MyApp(): ReactNode {
  return createElement(
    ScreenAdaptation,
    { design: DESIGN_1920x1200 },
    createElement(TaviCoreApp, {
      moduleList: MODULE_LIST,
      title: '蓝果果',
      interceptors: [],
      theme: TRANSPARENT_THEME,
    }),
  );
}

/**
 * Error reports wait while no container app is mounted (they could not be sent) and go out, in
 * order, after a later frame. A failing report is printed, never thrown back into the zone.
 */
class ErrorReports {
  private readonly pending: string[] = [];
  private retryArmed = false;

  add(extraValue: string): void {
    this.pending.push(extraValue);
    this.flush();
  }

  private flush(): void {
    if (!DockChannel.instance.isReady) {
      const binding = AppBinding.instance;
      if (this.retryArmed || !binding) return;
      this.retryArmed = true;
      // Like the facade log: a frame of the container app is awaited, never asked for, so an app
      // that fails to come up keeps no frames running for its reports.
      binding.frames.addPostFrameCallback(
        () => {
          this.retryArmed = false;
          this.flush();
        },
        { scheduleFrame: false },
      );
      return;
    }
    for (const extraValue of this.pending.splice(0)) {
      try {
        TaviBridge.instance.logReport.method(
          'tavi',
          'runZonedGuarded',
          extraValue,
          new Map<string, unknown>(),
        );
      } catch (error) {
        printRedacted(`tavi代码异常上报失败：${textForm(error)}`);
      }
    }
  }
}

/**
 * The module's entry. Returns once the zone is set up and "my_channel" is served; the rest of
 * the start-up (initialisation, first build, first frame) goes on asynchronously.
 */
export function main(env: ModuleEnvironment): ModuleHandle {
  // Every bridge copy sends and listens through the facade.
  setHostEventTransport(TaviCore);

  const reports = new ErrorReports();
  let root: Root | null = null;
  let disposed = false;

  const apm: ApmSdk = new ApmSdk({
    appName: '蓝果果',
    appVersion: '1.0.0+1',
    consoleLog: false,
    pageFrameRate: true,
    pagePerformance: true,
    networkRequests: false,
    bindingInitializer: () => MyApmWidgetsTaviBinding.ensureInitialized(env),
    onError: (error, stackTrace) => {
      const text = thrownText(error);
      printRedacted(`tavi代码异常：${text}`);
      printRedacted(stackTrace);
      reports.add(`error->${text} \n stackTrace->${stackTrace}`);
    },
  });
  const globalObserver = new AppGlobalPageVisibilityObserver(apm.pageObserver);
  PageVisibilityBinding.instance.addGlobalObserver(globalObserver);

  const stopZone = apm.start(
    async () => {
      await Global.init();
      await QibGlobal.init();
      return createElement(TaviRootApp, {
        navigatorKey,
        home: createElement(MyApp),
        overlayElement: env.overlayElement,
      });
    },
    (view) => {
      if (disposed) return;
      root = createRoot(env.element);
      root.render(view);
    },
  );

  const myChannel = new MethodChannel(MY_CHANNEL, env.messenger);
  myChannel.setMethodCallHandler((call) => {
    if (call.method === MY_CHANNEL_INVOKE_MAIN) printRedacted('Main method invoked from native code');
    return null;
  });

  return {
    dispose() {
      if (disposed) return;
      disposed = true;
      myChannel.setMethodCallHandler(null);
      root?.unmount();
      root = null;
      PageVisibilityBinding.instance.removeGlobalObserver(globalObserver);
      stopZone.dispose();
    },
  };
}
