// @vitest-environment jsdom
import { flushMicrotasks } from '@tavi/platform/testing';
import { act, StrictMode, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshProcess, type HeadlessEnv } from '../testing/headless_app';
import { FakeNativeHost } from '../testing/fake_native_host';
import { TaviCoreApp } from '../tavi_core_app_view';
import type { TaviCoreAppState } from '../tavi_core_app';
import type { TaviCoreRegistry } from '../tavi_core_registry';
import { useDockRoute } from './dock_route_context';
import { dockPageVisibilityBinding } from './page_visibility';
import type { TaviDockAppState } from './tavi_dock_app_state';
import { TaviDockAppView } from './tavi_dock_app_view';

// React's `act` checks this global. Without it, React warns that the environment is not configured
// for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let env: HeadlessEnv;
let host: FakeNativeHost;
let root: Root;
let element: HTMLElement;
/**
 * Shared by the page observers and the assertions. Observers look the variable up when they fire,
 * so they write to the array `beforeEach` made for the running test.
 */
let shows: string[];

/** A page whose view registers a visibility observer for its route, as page states do. */
function ObservedPage({ label }: { label: string }) {
  const route = useDockRoute();
  // A layout effect registers the observer during the commit that mounts the page. The cleanup
  // passes the same object to `removeObserver`, so the extra mount cycle of StrictMode pairs its
  // add with a remove.
  useLayoutEffect(() => {
    const observer = {
      onPageShow: () => shows.push(`${label} show`),
      onPageHide: () => shows.push(`${label} hide`),
    };
    dockPageVisibilityBinding.addObserver(observer, route);
    return () => dockPageVisibilityBinding.removeObserver(observer);
  }, [route, label]);
  return <p data-testid={`page-${label}`}>{label}</p>;
}

const register = (registry: TaviCoreRegistry) => {
  registry.registerPage('/a', () => <ObservedPage label="a" />);
  registry.registerPage('/b', () => <ObservedPage label="b" />);
};

/**
 * Awaits `body`, then drains microtasks while still inside `act`, so React updates made by promise
 * continuations are applied before the caller asserts. Called without a body, it only flushes.
 */
async function step(body: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await body();
    await flushMicrotasks();
  });
}

beforeEach(() => {
  // Silences the log and also records its calls, which the first test counts.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  shows = [];
  env = freshProcess();
  host = new FakeNativeHost(env.host);
  element = document.createElement('div');
  document.body.append(element);
  root = createRoot(element);
});

afterEach(async () => {
  // Unmounting goes through `step` so that effect cleanups finish before the element is removed
  // and the console mock is restored.
  await step(() => root.unmount());
  element.remove();
  vi.restoreAllMocks();
});

describe('the container app in React', () => {
  it('starts once under the development double mount, then draws host pages and their visibility', async () => {
    let dock: TaviDockAppState | null = null;
    await step(() =>
      root.render(
        <StrictMode>
          <TaviCoreApp moduleList={[register]} title="蓝果果" onStarted={(_core, d) => (dock = d)} />
        </StrictMode>,
      ),
    );
    // StrictMode runs mount effects twice, so a start on each mount would log this registration
    // twice. One match for `/a` shows the module ran once.
    expect(
      vi.mocked(console.log).mock.calls.filter((c) => String(c[0]).includes('注册 Tavi 页面，route: /a')),
    ).toHaveLength(1);
    // Each test pumps a frame between mounting an app and sending it the first `pushRoute`.
    await step(() => env.frames.pumpFrame());
    await step(() => host.send('pushRoute', { pageName: '/a', uniqueId: 'A' }));
    await step(() => host.send('onContainerShow', { uniqueId: 'A' }));
    expect(element.querySelector('[data-testid="page-a"]')).not.toBeNull();
    await step(() => env.frames.pumpFrame());
    // Compares the whole array, so a second show or a stray hide would fail here too.
    expect(shows).toEqual(['a show']);
    expect(document.title).toBe('蓝果果');
    expect(dock!.containers.map((c) => c.uniqueId)).toContain('A');
  });

  it('keeps a covered container’s pages mounted, shows only the top entry, and moves an entry back without a rebuild', async () => {
    await step(() => root.render(<TaviCoreApp moduleList={[register]} title="蓝果果" />));
    await step(() => env.frames.pumpFrame());
    await step(() => host.send('pushRoute', { pageName: '/a', uniqueId: 'A' }));
    // Keeps the DOM node itself, for the identity check at the end of the test.
    const pageA = element.querySelector('[data-testid="page-a"]');
    await step(() => host.send('pushRoute', { pageName: '/b', uniqueId: 'B' }));
    // Queries afresh on each call, so the style read is the one left by the latest step.
    const entry = (id: string) => element.querySelector<HTMLElement>(`[data-container-id="${id}"]`)!;
    expect(entry('A').style.visibility).toBe('hidden');
    expect(entry('B').style.visibility).toBe('visible');
    // the covered container's page inherits its hiding (a 'visible' of its own would show through)
    const routeOf = (id: string) => entry(id).querySelector<HTMLElement>('[data-route]')!;
    expect(routeOf('A').style.visibility).toBe('inherit');
    // The inline value is only `inherit`; the computed one proves that the hiding of A's entry
    // reaches the page.
    expect(getComputedStyle(routeOf('A')).visibility).toBe('hidden');
    // A was pushed, then B, and now A's `uniqueId` again: A must come back on top. The same `<p>`
    // node afterwards means React did not remount the page.
    await step(() => host.send('pushRoute', { pageName: '/a', uniqueId: 'A' }));
    expect(entry('A').style.visibility).toBe('visible');
    expect(element.querySelector('[data-testid="page-a"]')).toBe(pageA);
  });

  it('hands the host handlers to a remounted container app; the old stack gets nothing', async () => {
    let core: TaviCoreAppState | null = null;
    const docks: TaviDockAppState[] = [];
    await step(() =>
      root.render(
        <TaviCoreApp moduleList={[register]} title="t" onStarted={(c, d) => ((core = c), docks.push(d))} />,
      ),
    );
    await step(() => env.frames.pumpFrame());
    const app = core!.dockApp;
    // The root element changes type, so React unmounts `TaviCoreApp` and mounts a new dock view
    // over the same `app`. `docks` then holds the old state at index 0 and the new one at index 1.
    await step(() => root.render(<TaviDockAppView key="second" app={app} onState={(d) => docks.push(d)} />));
    expect(docks).toHaveLength(2);
    await step(() => env.frames.pumpFrame());
    await step(() => host.send('pushRoute', { pageName: '/b', uniqueId: 'B' }));
    // The old state is still reachable through `docks`, so the test can check that B went to the
    // new stack alone.
    expect(docks[0]!.containers.map((c) => c.uniqueId)).not.toContain('B');
    expect(docks[1]!.containers.map((c) => c.uniqueId)).toContain('B');
    expect(element.querySelector('[data-testid="page-b"]')).not.toBeNull();
  });
});
