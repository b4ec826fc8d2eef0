// @vitest-environment jsdom
import { flushMicrotasks } from '@tavi/platform/testing';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { FakeFrameScheduler } from '@tavi/platform/frame';
import { createLoopbackPair } from '@tavi/platform/messaging';
import { reportZoneError } from '@tavi/platform/zone';
import {
  AppBinding,
  AppLifecycleState,
  dockStackSnapshot,
  preloadLazyRoutePages,
  resetTaviCoreProcessForTests,
} from '@tavi/lib_tavi_core';
import { HostSimulator } from '@tavi/host_simulator';
import { installRouterHost, type RouterHost } from '@tavi/host_simulator/router';
// main.ts initialises the game package's globals (its written exception to the import direction).
// eslint-disable-next-line tavi/import-direction
import { Global as QibGlobal } from '@tavi/lib_qib_tavi/global';
import { TaviBridge } from './hybrid/KIVTaviBridge';
import { Global } from './global';
import { main, type ModuleHandle } from './main';

// React's `act` warns about an unconfigured environment unless this flag is set, so it is set
// before a test renders anything.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `boot` assigns all five again before each test, so a test must read them after booting and not
 * keep an older `router` or `element` across a second `boot`.
 */
let clock: FakeClock;
let frames: FakeFrameScheduler;
let router: RouterHost;
let element: HTMLElement;
let handle: ModuleHandle | null;

/**
 * The first argument of every `console.log` call since the spy was installed or last cleared. It
 * works only while the spy from `beforeEach` is in place, and further arguments of a call are
 * dropped.
 */
function lines(): string[] {
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
}

/**
 * Runs `body` inside `act` and then flushes microtasks, so React updates that follow a resolved
 * promise are applied before the test looks at the page. Without the flush a check could run
 * between a reply and the render it causes.
 */
async function step(body: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await body();
    await flushMicrotasks();
  });
}

/**
 * Post-frame work, such as the retry in main's `ErrorReports`, waits for a frame, so tests pump
 * one here before they expect its effect.
 */
async function frame(): Promise<void> {
  await step(() => frames.pumpFrame());
}

/**
 * Starts the module against a simulated host. The process-wide singletons are reset first, or
 * routes and bridge state of the previous test would carry over. The host side is installed before
 * `main` runs, so the module's first messages already find it.
 */
async function boot(afterMain: () => void = () => undefined): Promise<void> {
  resetTaviCoreProcessForTests();
  Global.resetForTests();
  QibGlobal.resetForTests();
  TaviBridge.resetForTests();
  clock = new FakeClock();
  frames = new FakeFrameScheduler();
  const pair = createLoopbackPair();
  const sim = new HostSimulator(pair.host, { clock });
  router = installRouterHost(sim, { inspectStack: dockStackSnapshot });
  element = document.createElement('div');
  document.body.append(element);
  // `afterMain` follows `main` with no await between them. The view is mounted only after the
  // asynchronous initialisers, so whatever `afterMain` does happens before React has rendered
  // anything.
  await step(() => {
    handle = main({ element, messenger: pair.module, frames, clock });
    afterMain();
  });
}

/** Log-report requests the host received, as their extra values, in order. */
function reportedLines(): Array<{ tag: string; methodName: string; extraValue: string }> {
  return router.hostEvents
    .filter((e) => e.key === 'callKIVTavi' && e.arguments['moduleName'] === 'hbdLogReport')
    .map(
      (e) =>
        JSON.parse(String(e.arguments['params'])) as { tag: string; methodName: string; extraValue: string },
    );
}

// The spy has to come before `boot`: the start-up tests read lines that are written while `main`
// runs.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await boot();
});

// The module is disposed inside `step`, so React unmounts under `act`, and before the console is
// restored, so lines written on the way down stay out of the test output.
afterEach(async () => {
  await step(() => handle?.dispose());
  handle = null;
  element.remove();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('registers the 16 routes, root first and the game module last, and logs them sorted', () => {
    const registered = lines()
      .filter((l) => l.startsWith('[TaviCore] 注册 Tavi 页面，route: '))
      .map((l) => l.slice('[TaviCore] 注册 Tavi 页面，route: '.length));
    // The samples at positions 0 and 1, 7 and 8, and 14 and 15 depend on the order of
    // `MODULE_LIST` in main, so a change of that order shows up here.
    expect(registered).toHaveLength(16);
    expect(registered.slice(0, 2)).toEqual(['/homeWorkPage', '/topicResultPage']);
    expect(registered.slice(7, 9)).toEqual(['/clasmoLoginPage', '/clasmoUserPage']);
    expect(registered.slice(-2)).toEqual(['/drainageHomePage', '/drainageGamePage']);
    // `registered` is copied before sorting; the summary line is alphabetical, while the single
    // lines above keep the order of registration.
    expect(lines()).toContain(
      `[TaviCore] TaviCore 初始化完成，已注册 routes: ${[...registered].sort().join(', ')}`,
    );
  });

  it('forwards the start-up log lines after the first frame, in the order they were written', async () => {
    await frame();
    const forwarded = reportedLines().map((l) => l.extraValue);
    // The forwarded values carry no `[TaviCore] ` prefix, so it is cut off here before the two
    // lists are compared.
    const written = lines()
      .filter((l) => l.startsWith('[TaviCore] '))
      .map((l) => l.slice('[TaviCore] '.length));
    // The 16 route lines alone would not be enough: at least one other start-up line must have
    // reached the host too.
    expect(forwarded.length).toBeGreaterThan(16);
    // Compares with the beginning of the written lines only. Lines not forwarded yet are allowed
    // at the end, but a gap or a changed order before them fails.
    expect(forwarded).toEqual(written.slice(0, forwarded.length));
  });

  it('answers "my_channel": invokeMain prints its line once per call, anything else prints nothing', async () => {
    // main's handler returns null whatever the method is, so both calls resolve to the same
    // successful answer and only the console tells them apart.
    await step(async () => {
      await expect(router.invokeMyChannel('invokeMain')).resolves.toEqual({
        status: 'success',
        result: null,
      });
      await expect(router.invokeMyChannel('other')).resolves.toEqual({ status: 'success', result: null });
    });
    // Counted after both calls: one match means `invokeMain` printed the line once and `other` did
    // not print it.
    expect(lines().filter((l) => l === 'Main method invoked from native code')).toHaveLength(1);
  });
});

describe('pages through the simulator', () => {
  // Runs after the outer `beforeEach`, so the module is already booted and this pumps its first
  // frame before a route is opened.
  beforeEach(() => frame());

  // Loading the pages' code takes a while on a busy machine.
  it('opens a route with its arguments, and a back press closes its container through the host', async () => {
    let id = '';
    // The pages' code is loaded before the route opens, so the real loading time does not fall
    // between `openRoute` and the checks.
    await step(() => preloadLazyRoutePages());
    await step(async () => {
      id = await router.openRoute('/courseListPage', { coursePackageId: 31, coursePackageName: '数学思维' });
    });
    await frame();
    await step(() => clock.advance(1));
    expect(element.querySelector('[data-route="/courseListPage"]')).not.toBeNull();
    // the page read its own route's arguments when it started
    expect(element.querySelector('[data-route="/courseListPage"]')?.textContent).toContain('数学思维');
    expect(lines()).toContain(
      'dock_lifecycle: AppGlobalPageVisibilityObserver.onPageShow route:/courseListPage',
    );
    // `openRoute` resolves with the container's id. The host must list that one container with one
    // page, and the same id has to come back in `popRoute` below.
    expect(router.containerViews().map((c) => [c.uniqueId, c.pages?.map((p) => p.pageName)])).toEqual([
      [id, ['/courseListPage']],
    ]);

    await step(() => router.backPress());
    await step(() => router.idle());
    // Closing is checked on both sides: one `popRoute` with the right id and no container left at
    // the host, then no element and a destroy line in the module.
    expect(
      router.moduleMessages.filter((m) => m.method === 'popRoute').map((m) => m.params['uniqueId']),
    ).toEqual([id]);
    expect(router.containerViews()).toEqual([]);
    expect(element.querySelector('[data-route="/courseListPage"]')).toBeNull();
    expect(lines()).toContain(
      'dock_lifecycle: AppGlobalPageVisibilityObserver.onPageDestroy route:/courseListPage',
    );
  }, 30_000);

  it('shows the unknown-route page for a route nobody registered', async () => {
    await step(() => router.openRoute('/nowhere'));
    await frame();
    expect(
      element.querySelector('[data-route="/nowhere"] [data-testid="tavi-core-unknown-page"]')?.textContent,
    ).toBe('Tavi 页面未注册\n/nowhere');
    expect(lines()).toContain('[TaviCore] route 未注册，使用默认兜底页面: /nowhere');
    // its back control closes it: the only page of its container, so the host is asked
    await step(() => element.querySelector<HTMLButtonElement>('[data-route="/nowhere"] button')?.click());
    expect(router.moduleMessages.filter((m) => m.method === 'popRoute')).toHaveLength(1);
  });

  it('opens a page by openPage and returns its result to the host', async () => {
    await step(() => router.openRoute('/clasmoLoginPage'));
    await step(() =>
      router.invokeNavigation('openPage', {
        route: '/clasmoUserPage',
        params: { shortCode: '1234' },
        requestId: 7,
      }),
    );
    await frame();
    // Both pages sit in one container. The second page's arguments are the whole `openPage` call,
    // not just its `params`, and the number 7 has become the text '7'.
    expect(router.containerViews()[0]?.pages?.map((p) => [p.pageName, p.arguments])).toEqual([
      ['/clasmoLoginPage', {}],
      ['/clasmoUserPage', { route: '/clasmoUserPage', params: { shortCode: '1234' }, requestId: '7' }],
    ]);
    expect(element.querySelector('[data-route="/clasmoUserPage"]')).not.toBeNull();
    // `popPage` names no request, yet the result must arrive under '7', the id the top page was
    // opened with.
    await step(() => router.invokeNavigation('popPage', { result: { picked: 'x' } }));
    expect(router.pageResults).toEqual([{ requestId: '7', result: { picked: 'x' } }]);
  });

  it('pauses and resumes the app lifecycle with the host’s background and foreground', async () => {
    // A page has to be open first, because the observer line checked below names its route.
    await step(() => router.openRoute('/drainageHomePage'));
    await step(() => router.background());
    expect(AppBinding.instance?.lifecycleState).toBe(AppLifecycleState.paused);
    expect(lines()).toContain(
      'dock_lifecycle: AppGlobalPageVisibilityObserver.onBackground route:/drainageHomePage',
    );
    await step(() => router.foreground());
    expect(AppBinding.instance?.lifecycleState).toBe(AppLifecycleState.resumed);
  });
});

describe('the guarded zone', () => {
  it('prints an uncaught error with its stack and reports it once to the host', async () => {
    await frame();
    // Clears the recorded start-up lines, so index 0 is the first line the error writes. The spy's
    // silent implementation stays in place.
    vi.mocked(console.log).mockClear();
    await step(() => reportZoneError(new Error('boom')));
    expect(lines()[0]).toBe('tavi代码异常：boom');
    expect(lines()[1]).toMatch(/^Error: boom\n/);
    const reports = reportedLines().filter((r) => r.methodName === 'runZonedGuarded');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ tag: 'tavi' });
    // main joins message and stack with a blank and a newline. The blank belongs to the format:
    // the test for early reports splits at exactly that pair.
    expect(reports[0]!.extraValue).toMatch(/^error->boom \n stackTrace->Error: boom/);
  });

  it('reports a thrown non-error by its JSON, redacted', async () => {
    await frame();
    vi.mocked(console.log).mockClear();
    await step(() => reportZoneError({ code: 500, token: 'abc123' }));
    // Only the token's value is masked; `code` stays readable. The report checked below must carry
    // the same masked text as the console.
    expect(lines()[0]).toBe('tavi代码异常：{"code":500,"token":"***"}');
    const reports = reportedLines().filter((r) => r.methodName === 'runZonedGuarded');
    expect(reports.at(-1)!.extraValue).toMatch(/^error->\{"code":500,"token":"\*\*\*"\} \n stackTrace->/);
  });

  it('keeps a report made before the container app is mounted and sends it after a frame', async () => {
    // `beforeEach` has already started a module. It is taken down first, so that the second `boot`
    // can raise its error straight after `main` returns.
    await step(() => handle?.dispose());
    await boot(() => reportZoneError(new Error('early')));
    expect(lines()).toContain('tavi代码异常：early');
    // The console line is written at once, but the report stays in the pending list of
    // `ErrorReports` until the container app's channel is ready.
    expect(reportedLines().filter((r) => r.methodName === 'runZonedGuarded')).toEqual([]);
    // The retry runs after a frame and arms itself again if the channel is still not ready, so one
    // frame need not be enough. The single entry expected below also shows that the report is not
    // sent twice.
    await frame();
    await frame();
    expect(
      reportedLines()
        .filter((r) => r.methodName === 'runZonedGuarded')
        .map((r) => r.extraValue.split(' \n')[0]),
    ).toEqual(['error->early']);
  });

  it('does not storm when the host fails every event: the failure is printed, not reported again', async () => {
    await frame();
    // With this reply, sending an event to the host fails, and so does the error report itself.
    router.setReply('sendEventToNative', { kind: 'empty' });
    vi.mocked(console.log).mockClear();
    await step(() => reportZoneError(new Error('once')));
    await frame();
    // If the failed send came back into the zone, `onError` would print a second line with this
    // prefix and queue another report, which would fail in turn. The colon is part of the prefix,
    // so main's differently worded line about a failed report is not counted.
    expect(lines().filter((l) => l.startsWith('tavi代码异常：'))).toEqual(['tavi代码异常：once']);
    expect(lines().some((l) => l.startsWith('TaviDock#sendEventToNative failed'))).toBe(true);
  });
});
