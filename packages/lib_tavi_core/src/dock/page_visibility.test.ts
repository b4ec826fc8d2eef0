/*
 * Drives the page visibility binding through a headless app: messages sent as the host and calls
 * on the navigator go in, and observers append what they receive to one shared log. The tests
 * compare that log exactly, so the order of events counts as much as their presence. A first show
 * is held back until a frame is drawn, so tests that expect one run `app.frame()` first. Log, app
 * and host are made anew before each test.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBinding, AppLifecycleState } from '../binding/app_binding';
import { startHeadlessApp, type HeadlessApp } from '../testing/headless_app';
import { FakeNativeHost } from '../testing/fake_native_host';
import { recordGlobalPageEvents } from '../testing/global_event_log';
import type { TaviCoreRegistry } from '../tavi_core_registry';
import { DockNavigator } from './dock_navigator';
import type { DockRoute } from './dock_route';
import { dockPageVisibilityBinding as binding, type PageVisibilityObserver } from './page_visibility';

let app: HeadlessApp;
let host: FakeNativeHost;
let log: string[];

const pages = (registry: TaviCoreRegistry) => {
  for (const r of ['/a', '/b']) registry.registerPage(r, () => null);
};

/**
 * The optional foreground and background hooks stay unset, so those events fall back to the show
 * and hide entries. Overrides are spread last and replace the logging hooks.
 */
function pageObserver(name: string, overrides: Partial<PageVisibilityObserver> = {}): PageVisibilityObserver {
  return {
    onPageShow: () => log.push(`${name} show`),
    onPageHide: () => log.push(`${name} hide`),
    ...overrides,
  };
}

/**
 * Records from the moment of the call, so a test that calls it after its first push keeps that
 * push out of the log.
 */
function watchGlobal(): void {
  recordGlobalPageEvents(log, 'global ');
}

/**
 * Looked up anew on each call: after a push of '/b' it is the route of '/b', no longer that of
 * '/a'. A container with a page must exist by then.
 */
function topRoute(): DockRoute {
  return app.dock.topContainer!.topPage!.route!;
}

beforeEach(async () => {
  log = [];
  // Keeps the output quiet and records the calls, which the failing-hook tests read to check the
  // logged message.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startHeadlessApp({ moduleList: [pages] });
  host = new FakeNativeHost(app.host);
});

afterEach(() => vi.restoreAllMocks());

describe('container shows and hides', () => {
  it('shows a page one frame after its container is first shown, and at once on later shows', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    binding.addObserver(pageObserver('a'), topRoute());
    await host.send('onContainerShow', { uniqueId: 'A' });
    expect(log).toEqual([]);
    await app.frame();
    expect(log).toEqual(['a show']);
    await host.send('onContainerHide', { uniqueId: 'A' });
    // No frame is run after this second show, so its entry proves that only the first one waits.
    await host.send('onContainerShow', { uniqueId: 'A' });
    expect(log).toEqual(['a show', 'a hide', 'a show']);
  });

  it('gives a page that registers after its route was shown the show it missed, and only then', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    const route = topRoute();
    binding.dispatchLateShow(route);
    await host.send('onContainerShow', { uniqueId: 'A' });
    // The show runs here with no observer registered, yet it marks the route as shown. The late
    // show below depends on that mark.
    await app.frame();
    binding.addObserver(pageObserver('late'), route);
    binding.dispatchLateShow(route);
    expect(log).toEqual(['late show']);
    await host.send('onContainerHide', { uniqueId: 'A' });
    // The hide took the mark away again, so this call returns early and the log gains no second
    // show.
    binding.dispatchLateShow(route);
    expect(log).toEqual(['late show', 'late hide']);
  });

  it('drops a first show that a hide overtook', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    binding.addObserver(pageObserver('a'), topRoute());
    await host.send('onContainerShow', { uniqueId: 'A' });
    // The hide disposes the waiting frame callback, so the frame below shows nothing. The hide
    // itself is still delivered, although no show came before it.
    await host.send('onContainerHide', { uniqueId: 'A' });
    await app.frame();
    expect(log).toEqual(['a hide']);
  });

  it.each([
    [1, true],
    [2, false],
  ])('sets the pop gesture of a shown container with %i page(s) to enabled=%s', async (count, enabled) => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    // Not awaited, because the promise stands for the result of the page and not for the end of
    // the push.
    if (count === 2) void DockNavigator.instance.push('/b');
    // Drops what the pushes sent to the host, so the last event read below belongs to the show.
    host.clear();
    await host.send('onContainerShow', { uniqueId: 'A' });
    expect(host.plainEvents().at(-1)?.args?.get('args')).toEqual(new Map([['enable', enabled]]));
  });

  it('gives the removed container a global pop of its top page', async () => {
    watchGlobal();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    await host.send('removeRoute', { uniqueId: 'A' });
    expect(log).toEqual(['global push /a', 'global pop /a']);
  });
});

describe('navigator events', () => {
  // Observers of a route are called before the global ones, hence 'a hide' ahead of 'global hide
  // /a'. The pop needs no frame: '/a' has been on screen before and shows at once, and the global
  // pop of '/b' comes last.
  it('pushes: global push of the new page, hide of the one below at once, show of the new one after a frame', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    binding.addObserver(pageObserver('a'), topRoute());
    watchGlobal();
    void DockNavigator.instance.push('/b');
    // Registered after the push but before the frame, which is early enough to receive the delayed
    // show.
    binding.addObserver(pageObserver('b'), topRoute());
    expect(log).toEqual(['global push /b', 'a hide', 'global hide /a']);
    await app.frame();
    expect(log.slice(3)).toEqual(['b show', 'global show /b']);
    log.length = 0;
    await DockNavigator.instance.pop();
    expect(log).toEqual(['b hide', 'global hide /b', 'a show', 'global show /a', 'global pop /b']);
  });

  it('gives no show or hide to the page below a dialog; removing the dialog gives a global pop', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    binding.addObserver(pageObserver('a'), topRoute());
    watchGlobal();
    const dialog = app.dock.topContainer!.navigator!.showDialog(() => null);
    expect(log).toEqual([]);
    dialog.close();
    expect(log).toEqual([]);
    const second = app.dock.topContainer!.navigator!.showDialog(() => null);
    // Puts a page above the dialog, so the removal below takes out a route that is not on top. The
    // frame then lets the show of '/b' pass before the log is emptied.
    void DockNavigator.instance.push('/b');
    await app.frame();
    log.length = 0;
    app.dock.topContainer!.navigator!.removeRoute(second.route);
    // A dialog route has no page name, so the entry ends in null.
    expect(log).toEqual(['global pop null']);
  });
});

describe('foreground and background', () => {
  it('runs onPageHide as the default onBackground of the top page, onPageShow as its onForeground', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    binding.addObserver(pageObserver('a'), topRoute());
    await host.send('onBackground');
    await host.send('onForeground');
    expect(log).toEqual(['a hide', 'a show']);
  });

  // Observers of a route are kept in a set, so the second registration changes nothing and a
  // single removal is enough.
  it('gives an observer registered twice for a route each event once', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    const o = pageObserver('a');
    binding.addObserver(o, topRoute());
    binding.addObserver(o, topRoute());
    await host.send('onBackground');
    expect(log).toEqual(['a hide']);
    binding.removeObserver(o);
    await host.send('onBackground');
    expect(log).toEqual(['a hide']);
  });
});

describe('failing hooks', () => {
  it('passes over an ordinary failure and calls the next observers', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    watchGlobal();
    // Registered before 'y' because observers are called in the order they were added; the failure
    // has to come first to show that the loop goes on.
    binding.addObserver(
      pageObserver('x', {
        onPageHide: () => {
          throw new Error('boom');
        },
      }),
      topRoute(),
    );
    binding.addObserver(pageObserver('y'), topRoute());
    binding.dispatchPageHideEvent(topRoute());
    expect(log).toEqual(['y hide', 'global hide /a']);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      'TaviDock#onPageHide of a page observer failed: boom',
    );
  });

  it('passes over a failing global observer and calls the next ones, for every event', async () => {
    const boom = () => {
      throw new Error('boom');
    };
    // Added ahead of the recorder, so each entry below was logged after a throw for the same
    // event.
    binding.addGlobalObserver({
      onPagePush: boom,
      onPageShow: boom,
      onPageHide: boom,
      onPagePop: boom,
      onForeground: boom,
      onBackground: boom,
    });
    watchGlobal();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    binding.dispatchPageHideEvent(topRoute());
    binding.dispatchPageForgroundEvent(topRoute());
    binding.dispatchPageBackgroundEvent(topRoute());
    binding.dispatchPagePopEvent(topRoute());
    expect(log).toEqual([
      'global push /a',
      'global hide /a',
      'global fg /a',
      'global bg /a',
      'global pop /a',
    ]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(
      'TaviDock#onPagePush of a global page observer failed: boom',
    );
  });

  // A TypeError is thrown on to the caller, unlike the plain Error above. Neither 'y' nor the
  // global observers are reached, so the log stays empty.
  it('ends the dispatch on a programming error', async () => {
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    watchGlobal();
    binding.addObserver(
      pageObserver('x', {
        onPageHide: () => {
          throw new TypeError('bug');
        },
      }),
      topRoute(),
    );
    binding.addObserver(pageObserver('y'), topRoute());
    expect(() => binding.dispatchPageHideEvent(topRoute())).toThrow(TypeError);
    expect(log).toEqual([]);
  });
});

describe('app lifecycle', () => {
  // The number 4 pauses the app while the text '4' leaves it resumed: the type of the value
  // matters.
  it.each([
    [4, AppLifecycleState.paused],
    [2, AppLifecycleState.resumed],
    ['4', AppLifecycleState.resumed],
  ])('lifecycleState %s leaves the app %s', async (value, state) => {
    await host.send('sendEventToTavi', {
      key: 'app_lifecycle_changed_key',
      arguments: new Map([['lifecycleState', value]]),
    });
    expect(AppBinding.instance?.lifecycleState).toBe(state);
  });

  it('ignores the engine’s own reports while the host has not changed the state', async () => {
    // Reported directly to the binding and not through the host, so the state stays resumed.
    AppBinding.instance!.handleAppLifecycleStateChanged(AppLifecycleState.paused);
    expect(AppBinding.instance?.lifecycleState).toBe(AppLifecycleState.resumed);
    await host.send('sendEventToTavi', {
      key: 'app_lifecycle_changed_key',
      arguments: new Map([['lifecycleState', 4]]),
    });
    await host.send('sendEventToTavi', {
      key: 'app_lifecycle_changed_key',
      arguments: new Map([['lifecycleState', 1]]),
    });
    expect(AppBinding.instance?.lifecycleState).toBe(AppLifecycleState.resumed);
    await flushMicrotasks();
  });
});
