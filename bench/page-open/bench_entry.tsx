import { createRoot } from 'react-dom/client';
import { systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import {
  dockPageVisibilityBinding,
  dockStackSnapshot,
  findDockAppState,
  PageVisibilityBinding,
  pendingTaviCoreLogCount,
  PlaceholderPage,
  TaviCore,
  TaviCoreEventCenter,
} from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost } from '@tavi/host_simulator/router/index';
import { main } from '@tavi/lib_vonra_tavi/main';

// Console output measures the browser's console, not the module: keep it out of the timings.
console.log = () => {};
console.info = () => {};

const ROUTE = '/homeWorkPage';
const ARGS = { currentNo: 0, subjectId: 2, gradeId: 3, platform: 'lgg' };

const pair = createLoopbackPair();
const sim = new HostSimulator(pair.host, { clock: systemClock });
const router = installRouterHost(sim, { inspectStack: dockStackSnapshot });
const frames = new BrowserFrameScheduler();
const firstFrame = new Promise<void>((resolve) => frames.onFirstFrame(resolve));
const moduleRoot = document.getElementById('module-root')!;
const directRoot = document.getElementById('direct-root')!;
main({ element: moduleRoot, messenger: pair.module, frames, clock: systemClock });

const SELECTOR = `[data-testid="placeholder-page"][data-route="${ROUTE}"]`;

/** Resolves once `test` holds for the subtree of `root`, checked on every DOM change. */
function whenDom(root: HTMLElement, test: () => boolean): Promise<void> {
  if (test()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

/** The next frame the browser paints. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const present = () => moduleRoot.querySelector(SELECTOR) !== null;

/** Host pushRoute to the page's first frame, in ms; the container is closed again (not timed). */
async function openViaHost(): Promise<number> {
  const t0 = performance.now();
  const opened = router.openRoute(ROUTE, ARGS);
  await whenDom(moduleRoot, present);
  await nextPaint();
  const elapsed = performance.now() - t0;
  await opened;
  await closeTop();
  return elapsed;
}

async function closeTop(): Promise<void> {
  await router.backPress();
  await router.idle();
  await whenDom(moduleRoot, () => !present());
}

/** The same page component rendered straight into a React root, to its first frame, in ms. */
async function renderDirect(): Promise<number> {
  const t0 = performance.now();
  const root = createRoot(directRoot);
  root.render(<PlaceholderPage route={ROUTE} params={new Map(Object.entries(ARGS))} />);
  await whenDom(directRoot, () => directRoot.querySelector(SELECTOR) !== null);
  await nextPaint();
  const elapsed = performance.now() - t0;
  root.unmount();
  return elapsed;
}

/** What must come back to where it began after pages open and close. */
function counts(): Record<string, number> {
  const dock = findDockAppState();
  const containers = dock?.containers ?? [];
  return {
    containers: containers.length,
    pages: containers.reduce((n, c) => n + c.numPages, 0),
    overlayEntries: dock?.overlayState.entries.length ?? -1,
    hostEventListeners: dock?.eventListenerCount ?? -1,
    containerListeners: containers.reduce((n, c) => n + c.listenerCount, 0),
    navigatorListeners: containers.reduce((n, c) => n + (c.navigator?.listenerCount ?? 0), 0),
    taviCoreListenedNames: TaviCore.listenedEventNames.length,
    pageObservers: PageVisibilityBinding.instance.observerCount,
    pendingFirstShows: dockPageVisibilityBinding.pendingFirstShowCount,
    pageScopes: TaviCoreEventCenter.activeScopes.length,
    pendingResults: dock?.pendingResults.size ?? -1,
    pendingLogLines: pendingTaviCoreLogCount(),
    postFrameCallbacks: frames.pendingPostFrameCallbacks,
    hostContainers: router.containers.length,
    domNodes: moduleRoot.getElementsByTagName('*').length,
  };
}

function clearHistory(): void {
  sim.traffic.clear();
  router.clearHistory();
}

async function cycles(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await router.openRoute(ROUTE, ARGS);
    await whenDom(moduleRoot, present);
    await nextPaint();
    await closeTop();
    // The traffic log and the host's records are the panel's history, not the module's.
    if (i % 50 === 49) clearHistory();
  }
  clearHistory();
  await nextPaint();
}

declare global {
  interface Window {
    pageOpenBench: {
      ready(): Promise<void>;
      openViaHost(): Promise<number>;
      renderDirect(): Promise<number>;
      counts(): Record<string, number>;
      cycles(n: number): Promise<void>;
    };
  }
}

window.pageOpenBench = { ready: () => firstFrame.then(nextPaint), openViaHost, renderDirect, counts, cycles };
