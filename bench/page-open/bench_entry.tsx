import { createRoot } from 'react-dom/client';
import { systemClock } from '@tavi/platform/async';
import { BrowserFrameScheduler } from '@tavi/platform/frame';
import { WebViewMessenger } from '@tavi/platform/messaging';
import {
  dockPageVisibilityBinding,
  dockStackSnapshot,
  findDockAppState,
  PageVisibilityBinding,
  pendingTaviCoreLogCount,
  TaviCore,
  TaviCoreEventCenter,
  TaviCoreRegistry,
  placeholderBuilder,
} from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost } from '@tavi/host_simulator/router';
import { main } from '@tavi/lib_vonra_tavi/main';
import { whenDom } from '../lib/page_dom';
import { WebViewStubHost } from './webview_stub_host';

// Console output measures the browser's console, not the module: keep it out of the timings.
console.log = () => {};
console.info = () => {};

// The page opened, built by the registry's own builder on both sides: a placeholder route of the
// benchmark's own, so the container's cost is measured, not a feature page's requests.
const ROUTE = '/benchPlaceholderPage';
const ARGS = { currentNo: 0, subjectId: 2, gradeId: 3, platform: 'lgg' };
const SELECTOR = `[data-testid="placeholder-page"][data-route="${ROUTE}"]`;

// The module speaks the WebView wire (JSON frames, base64 payloads) to a stub of the host's
// injected object, behind which the simulator answers as the host would.
const wire = new WebViewStubHost();
const sim = new HostSimulator(wire, { clock: systemClock });
const router = installRouterHost(sim, { inspectStack: dockStackSnapshot });
const frames = new BrowserFrameScheduler();
const firstFrame = new Promise<void>((resolve) => frames.onFirstFrame(resolve));
const moduleRoot = document.getElementById('module-root')!;
const directRoot = document.getElementById('direct-root')!;
const messenger = new WebViewMessenger({ host: wire.hostObject, firstId: 1 });
main({ element: moduleRoot, messenger, frames, clock: systemClock });
TaviCoreRegistry.instance.registerPage(ROUTE, placeholderBuilder(ROUTE));

/** Resolves once the frame after now has been painted: a task queued from its animation frame runs after the paint. */
function nextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }),
  );
}

const present = () => moduleRoot.querySelector(SELECTOR) !== null;

/** Milliseconds from the start to the page in the DOM (committed) and to its first painted frame. */
interface Opening {
  committed: number;
  painted: number;
}

/** Host pushRoute to the page in the DOM and to its first frame; the container is closed again (not timed). */
async function openViaHost(): Promise<Opening> {
  await nextPaint();
  const t0 = performance.now();
  const opened = router.openRoute(ROUTE, ARGS);
  await whenDom(moduleRoot, present);
  const committed = performance.now() - t0;
  await nextPaint();
  const painted = performance.now() - t0;
  await opened;
  await closeTop();
  return { committed, painted };
}

async function closeTop(): Promise<void> {
  await router.backPress();
  await router.idle();
  await whenDom(moduleRoot, () => !present());
}

/** The page the registry builds for the route, rendered straight into a React root. */
async function renderDirect(): Promise<Opening> {
  const build = TaviCoreRegistry.instance.builderFor(ROUTE);
  if (!build) throw new Error(`no page is registered for ${ROUTE}`);
  await nextPaint();
  const t0 = performance.now();
  const root = createRoot(directRoot);
  // A bare render has no container: no route object, no navigator.
  root.render(build({ route: null as never, navigator: null }, new Map(Object.entries(ARGS))));
  await whenDom(directRoot, () => directRoot.querySelector(SELECTOR) !== null);
  const committed = performance.now() - t0;
  await nextPaint();
  const painted = performance.now() - t0;
  root.unmount();
  return { committed, painted };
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
      openViaHost(): Promise<Opening>;
      renderDirect(): Promise<Opening>;
      counts(): Record<string, number>;
      cycles(n: number): Promise<void>;
    };
  }
}

window.pageOpenBench = { ready: () => firstFrame.then(nextPaint), openViaHost, renderDirect, counts, cycles };
