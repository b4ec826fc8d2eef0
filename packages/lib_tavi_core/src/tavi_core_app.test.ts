/*
 * Drives an app through its navigation channel and DockNavigator, then checks which pages are
 * built, which results go back to the host and which lines are logged. start() registers three
 * routes whose builders record their route and params in built. Pushing a page does not run its
 * builder, so tests call buildTop or buildAll in place of the views. The hooks empty built and
 * install the console spy before a suite starts its app, so the start's own lines can be checked
 * as well.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHeadlessApp, type HeadlessApp } from './testing/headless_app';
import { FakeNativeHost } from './testing/fake_native_host';
import { DockNavigator } from './dock/dock_navigator';
import type { TaviCoreRegistry } from './tavi_core_registry';
import { TAVI_CORE_BOOTSTRAP_ROUTE } from './tavi_core_pages';

let app: HeadlessApp;
let host: FakeNativeHost;
/**
 * One entry for each run of a registered builder, in the order they ran; the fallback page for
 * unknown routes adds none.
 */
let built: Array<{ route: string; params: Record<string, unknown> }>;

const register = (registry: TaviCoreRegistry) => {
  // The order is not alphabetical, and the test of the start's log line depends on that: it
  // expects /other, /page, /zeta.
  for (const route of ['/zeta', '/page', '/other']) {
    registry.registerPage(route, (_context, params) => {
      built.push({ route, params: Object.fromEntries(params) });
      return null;
    });
  }
};

function lines(): string[] {
  // Works only while the console.log spy is installed, and returns everything logged since it was
  // installed or last cleared.
  return vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
}

/** Builds the top page of the top container, as its view would. */
function buildTop(): void {
  void app.dock.topContainer!.topPage!.route!.build();
}

/** Builds every page of every container, bottom first, as the overlay's views would. */
function buildAll(): void {
  // A page without a route is skipped here, whereas buildTop would throw on one.
  for (const container of app.dock.containers) for (const page of container.pages) void page.route?.build();
}

async function start(defaultRouteName?: string): Promise<void> {
  app = await startHeadlessApp({ moduleList: [register], defaultRouteName });
  host = new FakeNativeHost(app.host);
}

beforeEach(() => {
  built = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('start', () => {
  it('logs the registered routes in ascending order', async () => {
    await start();
    expect(lines()).toContain('[TaviCore] TaviCore 初始化完成，已注册 routes: /other, /page, /zeta');
  });

  it('builds the initial route named with a query as its path with text params', async () => {
    // The query is split off the name and its values stay text, so a is "1" and not the number 1.
    // A name pushed later is not split like this, as the "reads" cases below show.
    await start('/page?a=1&b=two');
    void app.dock.containers[0]!.topPage!.route!.build();
    expect(built).toEqual([{ route: '/page', params: { a: '1', b: 'two' } }]);
  });
});

describe('navigation channel', () => {
  beforeEach(() => start());

  it.each([
    ['url without route', { url: '/page' }, '/page'],
    ['route over url', { route: '/zeta', url: '/page' }, '/zeta'],
  ])('opens the page of %s inside the top container', async (_l, args, route) => {
    await host.navigation.invokeMethod('openPage', new Map(Object.entries(args)));
    buildTop();
    expect(built.map((b) => b.route)).toEqual([route]);
    // The page joins the container that is already on top; opening it does not create another one.
    expect(app.dock.containers).toHaveLength(1);
  });

  it('opens "/" for a map with neither, and for arguments that are no map', async () => {
    await host.navigation.invokeMethod('openPage', 'nonsense');
    expect(app.dock.topContainer!.topPage!.route!.settings.name).toBe('/');
  });

  it('sends the page result for the request id, a number id in its text form', async () => {
    await host.navigation.invokeMethod(
      'openPage',
      new Map<string, unknown>([
        ['route', '/page'],
        ['params', new Map([['k', 'v']])],
        ['requestId', 42],
      ]),
    );
    buildTop();
    expect(built).toEqual([{ route: '/page', params: { k: 'v' } }]);
    await DockNavigator.instance.pop(new Map([['answer', 1]]));
    await flushMicrotasks();
    expect(host.pageResults).toEqual([
      new Map<string, unknown>([
        ['requestId', '42'],
        ['result', new Map([['answer', 1]])],
      ]),
    ]);
    expect(lines()).toContain('[TaviCore] 回传 Tavi 页面结果，requestId: 42, result: {answer: 1}');
  });

  it('sends no page result without a request id', async () => {
    await host.navigation.invokeMethod('openPage', new Map([['route', '/page']]));
    // Popping with a value is not enough to send a result; the page must have been opened with a
    // request id.
    await DockNavigator.instance.pop('x');
    await flushMicrotasks();
    expect(host.pageResults).toEqual([]);
  });

  it('answers "pageResult" with no result when the host removes the page’s container', async () => {
    // The host's own container Z is now on top, so the page opened next lands inside it and leaves
    // together with it. Its request is still answered, with null, although nobody popped the page.
    await host.send('pushRoute', { pageName: '/zeta', uniqueId: 'Z' });
    await host.navigation.invokeMethod(
      'openPage',
      new Map([
        ['route', '/page'],
        ['requestId', 'r1'],
      ]),
    );
    await host.send('removeRoute', { uniqueId: 'Z' });
    await flushMicrotasks();
    expect(host.pageResults).toEqual([
      new Map<string, unknown>([
        ['requestId', 'r1'],
        ['result', null],
      ]),
    ]);
  });

  it('sends a result the codec cannot carry as its text form', async () => {
    await host.navigation.invokeMethod(
      'openPage',
      new Map([
        ['route', '/page'],
        ['requestId', 'r2'],
      ]),
    );
    await DockNavigator.instance.pop(new Map([['when', new Date(0)]]));
    await flushMicrotasks();
    // The whole map turns into text, not just the Date in it, so the result is a string that
    // starts with "{when: ".
    expect(host.pageResults[0]?.get('result')).toMatch(/^\{when: /);
  });

  it('replaces: the new page first, the old one 100 ms later, only the new page’s result for the id', async () => {
    await host.navigation.invokeMethod(
      'openPage',
      new Map([
        ['route', '/zeta'],
        ['requestId', 'old'],
      ]),
    );
    await host.navigation.invokeMethod(
      'replacePage',
      new Map([
        ['route', '/page'],
        ['requestId', 'new'],
      ]),
    );
    const names = () => app.dock.topContainer!.pages.map((p) => p.name);
    // Both pages are in the stack until the clock has moved on by 100 ms; only then does /zeta
    // leave from beneath /page.
    expect(names()).toEqual(['/', '/zeta', '/page']);
    app.clock.advance(100);
    await flushMicrotasks();
    expect(names()).toEqual(['/', '/page']);
    await DockNavigator.instance.pop('done');
    await flushMicrotasks();
    // The replaced page's id is answered too, with null, and before the new one, because its
    // removal comes ahead of the pop.
    expect(host.pageResults.map((r) => [r.get('requestId'), r.get('result')])).toEqual([
      ['old', null],
      ['new', 'done'],
    ]);
  });

  it('closes the top page on popPage with the given result', async () => {
    // The promise of the push is what receives the result: popPage from the host settles it just
    // as a pop inside the app would.
    const pushed = DockNavigator.instance.push('/page');
    await host.navigation.invokeMethod('popPage', new Map([['result', 'bye']]));
    await expect(pushed).resolves.toBe('bye');
    expect(lines()).toContain('[TaviCore] Native 请求关闭 Tavi 页面，result: bye');
  });

  it('answers an unknown method as not implemented and ignores nativeLifecycle', async () => {
    // An unknown method rejects, while nativeLifecycle resolves with null, so the host can tell a
    // missing method from one that has nothing to do.
    await expect(host.navigation.invokeMethod('fly')).rejects.toThrow(/No implementation found/);
    await expect(host.navigation.invokeMethod('nativeLifecycle', new Map())).resolves.toBeNull();
  });

  // The call is logged in all three cases, but the event is dispatched only when its name is a
  // non-empty text.
  it.each([
    [
      'a name',
      new Map([['name', 'x']]),
      [
        '[TaviCore] 收到 Native 调用: sendEventToTavi',
        '[TaviCore] 派发事件给 Tavi，name: x, listenerCount: 0',
      ],
    ],
    ['an empty name', new Map([['name', '']]), ['[TaviCore] 收到 Native 调用: sendEventToTavi']],
    ['no name', new Map(), ['[TaviCore] 收到 Native 调用: sendEventToTavi']],
  ])(
    'dispatches sendEventToTavi with %s: logs the call and passes the event on',
    async (_l, args, expected) => {
      // Drops the lines of the start, so that the comparison below can list exactly what this one
      // call logs.
      vi.mocked(console.log).mockClear();
      await host.navigation.invokeMethod('sendEventToTavi', args);
      expect(lines()).toEqual(expected);
    },
  );
});

describe('route generation', () => {
  beforeEach(() => start());

  it('numbers page scopes across all routes, the first route of the run being #1', async () => {
    for (let i = 0; i < 2; i++) void DockNavigator.instance.push('/page');
    // Pages are built after both pushes, yet the first keeps #3: a number is fixed when the route
    // is generated, not when its scope opens. The start uses 1, the first push 2 and 3, the second
    // 4 and 5, and each page gets the later one.
    buildAll();
    // Each push asks the factory twice (is it a module page? then the page itself).
    expect(lines().filter((l) => l.includes('创建页面事件作用域'))).toEqual([
      '[TaviCore] 创建页面事件作用域，scope: /#1, route: /',
      '[TaviCore] 创建页面事件作用域，scope: /page#3, route: /page',
      '[TaviCore] 创建页面事件作用域，scope: /page#5, route: /page',
    ]);
    // This push uses up 6 and 7, so the page's scope is #7.
    void DockNavigator.instance.push('/zeta');
    buildAll();
    expect(lines()).toContain('[TaviCore] 生成 Tavi route: /zeta, 已注册: true');
    expect(lines()).toContain('[TaviCore] 创建页面事件作用域，scope: /zeta#7, route: /zeta');
  });

  it('starts a page’s scope when the page is first built, after its builder ran, and never for a page that went unbuilt', async () => {
    void DockNavigator.instance.push('/nowhere');
    const scopeLines = () => lines().filter((l) => l.includes('页面事件作用域') || l.includes('兜底页面'));
    expect(scopeLines()).toEqual([]);
    buildTop();
    // Building a second time must add no lines, since views may build a page repeatedly while its
    // scope is opened once.
    buildTop();
    expect(scopeLines()).toEqual([
      '[TaviCore] route 未注册，使用默认兜底页面: /nowhere',
      '[TaviCore] 创建页面事件作用域，scope: /nowhere#3, route: /nowhere',
      '[TaviCore] 进入页面事件作用域，scope: /nowhere#3',
    ]);
    void DockNavigator.instance.push('/page');
    const top = app.dock.topContainer!;
    // Kept before the removal, because topPage refers to another page afterwards.
    const removed = top.topPage!;
    top.removePage(removed);
    // A late build of a page that already left (a stale render) must not open a scope nobody closes.
    void removed.route!.build();
    // The lines of /nowhere are still in the list, so the check looks for /page and not for an
    // empty list.
    expect(scopeLines().some((l) => l.includes('/page'))).toBe(false);
  });

  it('counts the bootstrap route as registered and never shows the unknown page for it', async () => {
    void DockNavigator.instance.push(TAVI_CORE_BOOTSTRAP_ROUTE);
    // The fallback line is logged while a page is built, so without this call its absence would
    // prove nothing.
    buildTop();
    expect(lines()).toContain(`[TaviCore] 生成 Tavi route: ${TAVI_CORE_BOOTSTRAP_ROUTE}, 已注册: true`);
    expect(lines().some((l) => l.includes('未注册，使用默认兜底页面'))).toBe(false);
  });

  // "unknown" marks cases where no registered builder may run; the last column then holds the
  // route named in the fallback line instead of the params. In the third case the map is read as a
  // request because it has params, and its missing route becomes "/", not the pushed "/page".
  it.each([
    ['a query in a pushed name', '/page?a=1', undefined, 'unknown', '/page?a=1'],
    ['a plain argument map', '/page', { a: 1 }, '/page', { a: 1 }],
    ['a map with params but no route', '/page', { params: { a: 1 } }, 'unknown', '/'],
  ])('reads %s', async (_l, name, args, expectedRoute, expected) => {
    void DockNavigator.instance.push(name, args === undefined ? {} : { arguments: args });
    buildTop();
    if (expectedRoute === 'unknown') {
      expect(built).toEqual([]);
      expect(lines()).toContain(`[TaviCore] route 未注册，使用默认兜底页面: ${String(expected)}`);
    } else {
      expect(built).toEqual([{ route: expectedRoute, params: expected }]);
    }
  });

  it('keeps a host page’s own settings and gives a pushed page new ones from its request', async () => {
    await host.send('pushRoute', { pageName: '/page', uniqueId: 'P', arguments: new Map([['a', 1]]) });
    const hostPage = app.dock.topContainer!.topPage!;
    // toBe checks identity: the host page serves as its own settings object, with no copy in
    // between.
    expect(hostPage.route!.settings).toBe(hostPage);
    await host.navigation.invokeMethod(
      'openPage',
      new Map<string, unknown>([
        ['route', '/zeta'],
        ['params', new Map([['b', 2]])],
      ]),
    );
    const settings = app.dock.topContainer!.topPage!.route!.settings;
    expect(settings.name).toBe('/zeta');
    expect(settings.arguments).toEqual(new Map([['b', 2]]));
  });
});
