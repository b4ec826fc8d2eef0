import { flushMicrotasks } from '@tavi/platform/testing';
import { act } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { FakeAudioBackend, setAudioBackend } from '@tavi/platform/audio';
import {
  dockStackSnapshot,
  GlobalKey,
  preloadLazyRoutePages,
  TaviCore,
  TaviCoreApp,
  TaviRootApp,
} from '@tavi/lib_tavi_core';
import { freshProcess, type HeadlessEnv } from '@tavi/lib_tavi_core/testing';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost, type RouterHost } from '@tavi/host_simulator/router';
import {
  installBridgeModules,
  MemoryPreferences,
  type BridgeModules,
  studentCentreHostPlugin,
  type StudentCentreHostPlugin,
} from '@tavi/host_simulator/modules';
import { StateCollector } from '@tavi/kiv_tavi_baselib/base';
import { setHostEventTransport } from '@tavi/kiv_tavi_baselib/hybrid';
import { AudioUtil, KIVLogUtil, SystemChrome } from '@tavi/kiv_tavi_baselib/utils';
import { KivLoading, KivToast } from '@tavi/kiv_tavi_baselib/views';
import { resetGlobalConfigForTests } from '../../../common/global_config';
import { appNavigatorKey } from '../../../common/toast_host';
import { resetBridgeForTests } from '../../../hybrid/bridge';
import { registerTaviModule } from '../../../router/kiv_native_router';
import { ClasmoHomeworkJumpHelper } from '../homework/clasmo_homework_jump_helper';
import { resetClasmoVersionNameForTests } from '../login/clasmo_login_page';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Parsed bridge requests the host received: module, method and params (JSON decoded when it is JSON). */
export interface SentRequest {
  readonly module: string;
  readonly method: string;
  readonly params: unknown;
}

/**
 * The student centre running for real in jsdom: the container app drawn by React over fake time
 * and frames, with the host simulator (router, bridge modules, fixture servers and the student
 * centre's host side) on the other end of a loopback wire.
 */
export class ClasmoHarness {
  readonly element: HTMLElement;
  readonly sim: HostSimulator;
  readonly router: RouterHost;
  readonly modules: BridgeModules;
  readonly host: StudentCentreHostPlugin;
  private root: Root | null = null;

  private constructor(readonly env: HeadlessEnv) {
    this.sim = new HostSimulator(env.host, { clock: env.clock });
    this.router = installRouterHost(this.sim, { inspectStack: dockStackSnapshot });
    this.modules = installBridgeModules(this.sim, { preferences: new MemoryPreferences() });
    this.host = studentCentreHostPlugin(this.modules);
    this.sim.use(this.host);
    this.element = document.createElement('div');
    document.body.append(this.element);
  }

  /** `rootApp`: draw the container app inside an outer application root, as the app does. */
  static async start(options: { rootApp?: boolean } = {}): Promise<ClasmoHarness> {
    setAudioBackend(new FakeAudioBackend());
    const h = new ClasmoHarness(freshProcess({ start: Date.UTC(2026, 11, 26, 8) }));
    setHostEventTransport(TaviCore);
    await h.step(() => {
      h.root = createRoot(h.element);
      const app = <TaviCoreApp moduleList={[registerTaviModule]} title="蓝果果" />;
      h.root.render(
        options.rootApp ? <TaviRootApp navigatorKey={new GlobalKey('test root')} home={app} /> : app,
      );
    });
    await h.frame();
    // the pages' code loads on demand; have it here before a test opens a route
    await preloadLazyRoutePages();
    return h;
  }

  /** Runs `body` inside act, then lets the wire and microtasks settle. */
  async step(body: () => unknown = () => undefined): Promise<void> {
    await act(async () => {
      await body();
      await flushMicrotasks();
      await flushMicrotasks();
    });
  }

  async frame(): Promise<void> {
    await this.step(() => this.env.frames.pumpFrame());
  }

  /** Moves fake time on, drawing a frame after. */
  async advance(ms: number): Promise<void> {
    await this.step(() => this.env.clock.advance(ms));
    await this.frame();
  }

  /** Opens a route in a new container as the host does, and lets the page start. */
  async open(route: string, args: Record<string, unknown> = {}): Promise<string> {
    let id = '';
    await this.step(async () => {
      id = await this.router.openRoute(route, args);
    });
    await this.advance(0);
    await this.frame();
    return id;
  }

  /** A tap on a tap-wrapped element, with its 60 ms bounce played out. */
  async tap(element: Element | null | undefined): Promise<void> {
    if (!element) throw new Error('nothing to tap');
    await this.step(() => (element as HTMLElement).click());
    await this.advance(60);
  }

  /** A press on a long-press wrapper held for `holdMs`, then released (its bounce played out). */
  async press(element: Element | null | undefined, holdMs: number): Promise<void> {
    if (!element) throw new Error('nothing to press');
    const fire = (type: string) => element.dispatchEvent(new MouseEvent(type, { bubbles: true }));
    await this.step(() => fire('pointerdown'));
    await this.advance(holdMs);
    await this.step(() => fire('pointerup'));
    await this.advance(60);
  }

  /** The visible page of a route (the last one drawn for it). */
  page(testId: string): HTMLElement {
    const all = this.element.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`);
    const last = all[all.length - 1];
    if (!last) throw new Error(`no ${testId} on screen`);
    return last;
  }

  /** Bridge requests the host received, in order (optionally of one module). */
  requests(module?: string): SentRequest[] {
    return this.modules.host
      .calls(module ? { moduleName: module } : {})
      .map((c) => ({ module: c.moduleName, method: c.methodName, params: parse(c.params) }));
  }

  /** Host messages ("hbdEventBus" / "sendMessage") as [what, params]. */
  messages(): Array<[unknown, unknown]> {
    return this.modules.eventBus.messages
      .filter((m) => m.method === 'sendMessage')
      .map((m) => [m.what, m.params]);
  }

  backend(path: string): unknown[] {
    return this.modules.backend
      .log()
      .filter((e) => e.request.path === path)
      .map((e) => e.request.param);
  }

  toasts(): string[] {
    return [...this.element.ownerDocument.querySelectorAll('[role=status]')].map((e) => e.textContent ?? '');
  }

  async dispose(): Promise<void> {
    await this.step(() => this.root?.unmount());
    this.root = null;
    this.sim.dispose();
    this.element.remove();
    StateCollector.instance.reset();
    KivToast.reset();
    KivLoading.hide();
    appNavigatorKey.reset();
    resetGlobalConfigForTests();
    resetBridgeForTests();
    resetClasmoVersionNameForTests();
    ClasmoHomeworkJumpHelper.resetForTests();
    SystemChrome.reset();
    AudioUtil.resetForTests();
    setAudioBackend(null);
    KIVLogUtil.configure(false);
  }
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A fresh harness for every test of the file (console quiet), handed to `take`; disposed after
 * each test.
 */
export function withClasmoHarness(
  take: (h: ClasmoHarness) => void,
  options: { rootApp?: boolean } = {},
): void {
  let current: ClasmoHarness | null = null;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    current = await ClasmoHarness.start(options);
    take(current);
  });
  afterEach(async () => {
    await current?.dispose();
    current = null;
    vi.restoreAllMocks();
  });
}
