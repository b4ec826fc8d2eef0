/*
 * Turns route names and host calls into pages. Starting the state runs the given registration
 * functions against the shared registry and takes over the navigation channel; from then on a host
 * call to open a page becomes a route request pushed on the dock navigator. The container app asks
 * for each page through the route factory handed to it, and the page gets its own event scope
 * there. When a pushed page closes, its result goes back through the bridge under the request id.
 * Stopping gives up the observer and the channel handler but keeps the routes and the container
 * app, so the state can start again.
 */
import type { ReactNode } from 'react';
import { MissingPluginException, type MethodCall } from '@tavi/platform/messaging';
import { NavigationMethod } from '@tavi/platform/wire';
import { AppBinding, type AppLifecycleObserver } from './binding/app_binding';
import { DockNavigator } from './dock/dock_navigator';
import type { DockRoute, RouteSettings } from './dock/dock_route';
import { DockPage } from './dock/dock_page';
import { TaviDockApp } from './dock/tavi_dock_app_state';
import { GlobalKey } from './global_key';
import { asStringKeyMap } from './string_key_map';
import { TaviCoreBridge } from './tavi_core_bridge';
import { TaviCoreEventCenter } from './tavi_core_event_center';
import { taviCoreLog, taviCorePrint } from './tavi_core_log';
import { TaviCorePageRoute, TaviCorePageScope } from './tavi_core_page_route';
import { TAVI_CORE_BOOTSTRAP_ROUTE, TaviCoreBootstrapPage, TaviCoreUnknownPage } from './tavi_core_pages';
import { TaviCoreRegistry, type TaviModuleRegistration } from './tavi_core_registry';
import { TaviCoreRouteRequest } from './tavi_core_route_request';
import { textForm } from './text_form';
import { DEFAULT_THEME, type TaviTheme } from './theme';

export interface TaviCoreAppOptions {
  /** The feature packages' route registrations, called in this order when the app starts. */
  readonly moduleList: readonly TaviModuleRegistration[];
  readonly title: string;
  readonly theme?: TaviTheme;
  /** Route interceptors; none in this system. */
  readonly interceptors?: readonly never[];
  /** The host's default route name; the initial container shows it ("/" when empty). */
  readonly defaultRouteName?: string;
}

/** The shell's navigator key; the shell is the only reader. */
export const taviCoreAppNavigatorKey = new GlobalKey<unknown>('TaviCoreApp');

/**
 * The core app's state: fills the registry, turns every route request into a page in its event
 * scope, and serves the navigation channel.
 */
export class TaviCoreAppState implements AppLifecycleObserver {
  readonly registry = TaviCoreRegistry.instance;
  readonly theme: TaviTheme;
  /**
   * Shared by all routes and never reset, so no two pages made by this state get the same scope
   * id.
   */
  private pageScopeCounter = 0;
  /**
   * Set once and kept across stop(), unlike `running`, which follows each start and stop. A
   * remount therefore takes the handler back without registering a route twice, which the registry
   * would refuse.
   */
  private registered = false;
  private running = false;
  private _dockApp: TaviDockApp | null = null;

  constructor(readonly options: TaviCoreAppOptions) {
    this.theme = options.theme ?? DEFAULT_THEME;
  }

  get title(): string {
    return this.options.title;
  }

  get initialRoute(): string {
    // `??` passes over only null and undefined: an empty name in the options ends the search and
    // gives "/", without asking the binding.
    const name = this.options.defaultRouteName ?? AppBinding.instance?.defaultRouteName ?? '';
    return name === '' ? '/' : name;
  }

  /**
   * The state's start: the routes are registered once per state (a duplicate fails the start),
   * the navigation handler is set on every start, so a remount takes it back.
   */
  start(): void {
    if (this.running) return;
    const binding = AppBinding.require();
    if (!this.registered) {
      this.registered = true;
      for (const register of this.options.moduleList) register(this.registry);
      taviCoreLog(`TaviCore 初始化完成，已注册 routes: ${this.registry.routes.join(', ')}`);
    }
    // Set after registration, so a registration that throws leaves the state not running, with no
    // observer added and no handler set.
    this.running = true;
    binding.addObserver(this);
    TaviCoreBridge.setMethodCallHandler((call) => this.handleNativeCall(call));
  }

  stop(): void {
    // Without this check, stopping a state that never started would clear a handler it had not
    // set.
    if (!this.running) return;
    this.running = false;
    AppBinding.instance?.removeObserver(this);
    TaviCoreBridge.setMethodCallHandler(null);
  }

  /** Page foreground and background come from the host, so the app lifecycle changes nothing here. */
  didChangeAppLifecycleState(): void {}

  /** The container app, made on first build; making it installs the route factory. */
  get dockApp(): TaviDockApp {
    // The initial route is read once, here; a default route name that changes later does not reach
    // an existing container app.
    this._dockApp ??= new TaviDockApp({
      routeFactory: (settings) => this.generateRoute(settings),
      initialRoute: this.initialRoute,
    });
    return this._dockApp;
  }

  /**
   * The first page of "/a" gets "/a#1"; a second page of "/a" gets "/a#2". Listeners are stored by
   * this id, so closing one of them leaves the other's listeners alone.
   */
  nextPageScopeId(route: string): string {
    this.pageScopeCounter += 1;
    return `${route}#${this.pageScopeCounter}`;
  }

  /**
   * Reads the settings into a request, looks the builder up at once, and returns a route whose
   * page is made only when the route is built. An unknown name still gives a route, one that shows
   * the fallback page.
   */
  generateRoute(settings: RouteSettings): DockRoute {
    const request = TaviCoreRouteRequest.fromRouteSettings(settings);
    const route = request.route;
    const builder = this.registry.builderFor(route);
    const bootstrap = route === TAVI_CORE_BOOTSTRAP_ROUTE;
    const scopeId = this.nextPageScopeId(route);
    taviCoreLog(
      `生成 Tavi route: ${route}, 已注册: ${builder !== undefined || bootstrap ? 'true' : 'false'}`,
    );
    // A container page is passed on as the same object. Other settings are rewritten from the
    // parsed request: the name "/n?q=1" without arguments becomes the name "/n" with the arguments
    // q = "1".
    const routeSettings: RouteSettings =
      settings instanceof DockPage && settings.isContainerPage
        ? settings
        : { name: route, arguments: request.params };
    return new TaviCorePageRoute(
      routeSettings,
      (context): ReactNode => {
        // Checked before the builder, so a builder registered under the bootstrap name is not
        // used.
        if (bootstrap) return <TaviCoreBootstrapPage />;
        if (!builder) {
          taviCoreLog(`route 未注册，使用默认兜底页面: ${route}`);
          return <TaviCoreUnknownPage route={route} />;
        }
        return builder(context, request.params);
      },
      new TaviCorePageScope(scopeId, route),
    );
  }

  async handleNativeCall(call: MethodCall): Promise<unknown> {
    taviCoreLog(`收到 Native 调用: ${call.method}`);
    // Arguments that are no map count as an empty one, so an open call without usable arguments
    // opens "/".
    const args =
      call.arguments instanceof Map ? (call.arguments as Map<unknown, unknown>) : new Map<unknown, unknown>();
    switch (call.method) {
      case NavigationMethod.openPage:
        // Not awaited: the host gets its null reply right after the push, and the page's result
        // follows later as a call of its own.
        this.openPage(TaviCoreRouteRequest.fromMap(args));
        return null;
      case NavigationMethod.replacePage:
        this.openPage(TaviCoreRouteRequest.fromMap(args), { replace: true });
        return null;
      case NavigationMethod.popPage:
        await this.popPage(args.get('result'));
        return null;
      // Accepted without doing anything; if this case were dropped, the call would end in the
      // exception below.
      case NavigationMethod.nativeLifecycle:
        return null;
      case NavigationMethod.sendEventToTavi: {
        const raw = args.get('name');
        const name = raw === null || raw === undefined ? '' : textForm(raw);
        // An event with a missing, null or empty name is dropped, and the host still gets null.
        if (name !== '') TaviCoreEventCenter.dispatchEvent(name, asStringKeyMap(args.get('arguments')));
        return null;
      }
      default:
        throw new MissingPluginException(`Unsupported method: ${call.method}`);
    }
  }

  openPage(request: TaviCoreRouteRequest, options: { replace?: boolean } = {}): void {
    const replace = options.replace ?? false;
    const route = request.route;
    // The whole request travels as the route's arguments, so generateRoute can rebuild route,
    // params and request id from them.
    const args = request.toMap();
    taviCoreLog(
      `${replace ? '替换' : '打开'} Tavi 页面，route: ${route}, requestId: ${request.requestId ?? ''}`,
    );
    const navigator = DockNavigator.instance;
    const result = replace
      ? navigator.pushReplacement(route, { arguments: args })
      : navigator.push(route, { arguments: args });
    // Runs when the page closes, which may be long after openPage returned. A request without an
    // id ends here too, as sendPageResult then sends nothing.
    void result.then((value) => {
      taviCoreLog(`Tavi 页面关闭完成，route: ${route}`);
      TaviCoreBridge.sendPageResult(request.requestId, value).catch((error: unknown) => {
        taviCorePrint(
          `pageResult 回传失败，requestId: ${request.requestId ?? ''}, error: ${textForm(error)}`,
        );
      });
    });
  }

  async popPage(result: unknown): Promise<void> {
    taviCoreLog(`Native 请求关闭 Tavi 页面，result: ${textForm(result)}`);
    await DockNavigator.instance.pop(result);
  }
}
