/*
 * Drives the real module entry point against a simulated host, so a test can act as both the
 * person and the native side. `boot` comes first, because it creates the router, bridge and api
 * fields and mounts the module. Actions then pass through `step`, which settles React work and
 * microtasks, while `frame` and `advance` move the fake frames and clock by hand. The readers look
 * at the DOM or the host's recorded calls afterwards, and `dispose` ends the run.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { act } from 'react';
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { dockStackSnapshot, preloadLazyRoutePages, resetTaviCoreProcessForTests } from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost, type RouterHost } from '@tavi/host_simulator/router';
import { type BridgeModules, installBridgeModules } from '@tavi/host_simulator/modules';
import { type HomeworkApi, homeworkApiPlugin, lessonArguments } from '@tavi/host_simulator/backend';
import { TaviBridge } from '../../../hybrid/KIVTaviBridge';
import { Global } from '../../../global';
import { main, type ModuleHandle } from '../../../main';
import { KivToast } from '../../../views/KivToast';

// React reads this flag to know that the environment supports `act`; without it, updates wrapped
// in `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The whole module on the simulated host with the homework fixture backend, on a fake clock and fake frames. */
export class HomeworkHarness {
  readonly clock = new FakeClock();
  readonly frames = new FakeFrameScheduler();
  readonly element = document.createElement('div');
  router!: RouterHost;
  bridge!: BridgeModules;
  api!: HomeworkApi;
  private handle: ModuleHandle | null = null;

  async boot(): Promise<void> {
    // The log stays silent until `dispose` restores the mocks, which also undoes spies the test
    // itself made with `vi.spyOn`.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // These singletons outlive one test, so they are reset before `main` runs; otherwise state
    // from an earlier boot could reach this one.
    resetTaviCoreProcessForTests();
    Global.resetForTests();
    TaviBridge.resetForTests();
    KivToast.reset();
    // The simulator gets the host end and `main` the module end of the same pair, so calls on one
    // side arrive at the other.
    const pair = createLoopbackPair();
    const sim = new HostSimulator(pair.host, { clock: this.clock });
    this.router = installRouterHost(sim, { inspectStack: dockStackSnapshot });
    this.bridge = installBridgeModules(sim);
    // The plugin needs the backend made by `installBridgeModules`, so it can't move above that
    // call.
    const plugin = homeworkApiPlugin(this.bridge.backend);
    sim.use(plugin);
    this.api = plugin.api;
    document.body.append(this.element);
    await this.step(() => {
      this.handle = main({
        element: this.element,
        messenger: pair.module,
        frames: this.frames,
        clock: this.clock,
      });
    });
    await this.frame();
    // the pages' code loads when a route first opens; here it is there from the start
    await this.step(() => preloadLazyRoutePages());
  }

  async dispose(): Promise<void> {
    // The module is disposed while its element is still in the document. The `?.` lets cleanup run
    // even if `boot` failed before `main` returned.
    await this.step(() => this.handle?.dispose());
    this.element.remove();
    vi.restoreAllMocks();
  }

  async step(body: () => unknown = () => undefined): Promise<void> {
    await act(async () => {
      // The body is awaited before the flush, so promise callbacks it queues also run inside
      // `act`.
      await body();
      await flushMicrotasks();
    });
  }

  async frame(): Promise<void> {
    await this.step(() => this.frames.pumpFrame());
  }

  /** Moves the clock on, a frame after each step, so timers, replies and redraws all land. */
  async advance(ms: number): Promise<void> {
    await this.step(() => this.clock.advance(ms));
    await this.frame();
  }

  async open(route: string, args: Record<string, unknown>): Promise<void> {
    await this.step(() => this.router.openRoute(route, args));
    await this.frame();
    // Two short advances rather than one of 2 ms: a timer or reply started by the frame after the
    // first gets its turn in the second.
    await this.advance(1);
    await this.advance(1);
  }

  async openLesson(lessonId: number, review = false, extra: Record<string, unknown> = {}): Promise<void> {
    // `extra` is spread last, so it wins over a lesson argument with the same key.
    await this.open('/homeWorkPage', { ...lessonArguments(lessonId, review), ...extra });
  }

  /** The page shown on top. */
  top(): HTMLElement {
    // Covered pages can still be in the DOM, so the last match in document order counts as the top
    // one.
    const pages = this.element.querySelectorAll<HTMLElement>('[data-page]');
    const page = pages[pages.length - 1];
    if (!page) throw new Error('no page is shown');
    return page;
  }

  find(selector: string): HTMLElement | null {
    return this.top().querySelector<HTMLElement>(selector);
  }

  text(): string {
    return this.top().textContent ?? '';
  }

  /** Taps a control and lets its bounce end. */
  async tap(selector: string): Promise<void> {
    const target = this.find(selector);
    if (!target) throw new Error(`nothing to tap at ${selector}`);
    await this.step(() => fireEvent.click(target));
    await this.advance(250);
  }

  async tapBar(text: string): Promise<void> {
    await this.tap(`[data-bar-button="${text}"]`);
  }

  barButtons(): string[] {
    return [...this.top().querySelectorAll('[data-bar-button]')].map((e) =>
      e.getAttribute('data-bar-button')!,
    );
  }

  title(): string {
    // Gives, for example, "练一练(2/10)", or an empty string when the page shows no such counter.
    return /练一练\(\d+\/\d+\)/.exec(this.text())?.[0] ?? '';
  }

  calls(moduleName: string, methodName?: string) {
    return this.bridge.host.calls({ moduleName, ...(methodName ? { methodName } : {}) });
  }

  timeLine(): string[] {
    return this.calls('hbdLogReport', 'timeLine').map((r) => {
      const p = JSON.parse(r.params ?? '{}') as { desc: string; extraValue: string };
      // An empty `extraValue` leaves the description alone; "a" with "b" reads "a | b".
      return p.extraValue ? `${p.desc} | ${p.extraValue}` : p.desc;
    });
  }

  toasts(): string[] {
    // Searches the whole element rather than the top page, so a toast drawn outside a page is
    // found too.
    return [...this.element.querySelectorAll('[role="status"]')].map((e) => e.textContent ?? '');
  }

  /** Answers the open host keyboard with a text. */
  async type(text: string): Promise<void> {
    await this.step(() => this.bridge.keyboard.submit(text));
    await this.advance(1);
  }

  async pressDialog(button: 'left' | 'right'): Promise<void> {
    await this.step(() => this.bridge.ui.pressDialogButton(button));
    await this.advance(1);
  }
}
