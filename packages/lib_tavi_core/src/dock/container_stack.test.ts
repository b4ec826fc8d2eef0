/*
 * Exercises the dock's stack of containers, each with its own pages, from both sides: messages a
 * fake host sends, and pushes and pops made inside the module. A headless app is started per test
 * with a fake clock and hand-pumped frames, so queueing before the first frame and the delayed
 * removal after a replacement can be stepped exactly. Assertions read the resulting container ids
 * and page names, then the calls the fake host received, since closing a container's last page is
 * a request to the host and not a local removal. The app must be started before the host or the
 * stack helpers are used.
 */
import { flushMicrotasks } from '@tavi/platform/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '@tavi/platform/messaging';
import { setZoneErrorHandler } from '@tavi/platform/zone';
import { startHeadlessApp, type HeadlessApp } from '../testing/headless_app';
import { FakeNativeHost } from '../testing/fake_native_host';
import { recordGlobalPageEvents } from '../testing/global_event_log';
import type { TaviCoreRegistry } from '../tavi_core_registry';
import { DockNavigator } from './dock_navigator';

/**
 * The pages draw nothing, because these tests look at the stack and the messages, not at what is
 * on screen.
 */
const pages = (registry: TaviCoreRegistry) => {
  for (const r of ['/a', '/b', '/c']) registry.registerPage(r, () => null);
};

let app: HeadlessApp;
let host: FakeNativeHost;
let log: string[];

/**
 * Replaces the shared app and host. Without the option the first frame has already run, so host
 * pushes act at once; with firstFrame false they wait until the test pumps a frame.
 */
async function start(options: { firstFrame?: boolean } = {}): Promise<void> {
  app = await startHeadlessApp({ moduleList: [pages], firstFrame: options.firstFrame });
  host = new FakeNativeHost(app.host);
}

/**
 * Ids from bottom to top. Index 0 is the container the app starts with, whose id is generated,
 * which is why many tests compare from slice(1).
 */
function ids(): string[] {
  return app.dock.containers.map((c) => c.uniqueId);
}

/**
 * The default of -1 reads the top container; 1 is the first one pushed by the host, above the
 * initial container. The index must exist, or the assertion on undefined fails the test.
 */
function pageNames(index = -1): string[] {
  return app.dock.containers.at(index)!.pages.map((p) => p.name);
}

/**
 * The recorder keeps the array it is given, so call this after the app has started and empty the
 * log in place rather than assigning a new one.
 */
function watchGlobal(): void {
  recordGlobalPageEvents(log);
}

// Silencing console.log also makes it a spy, which later tests read to check the dock's log lines.
beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('host pushes', () => {
  it('makes one container for two pushRoutes of one unique id, moving it back to the top without lifecycle events', async () => {
    await start();
    watchGlobal();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    await host.send('pushRoute', { pageName: '/b', uniqueId: 'B' });
    // Emptied in place because the recorder writes to this same array; what follows must come from
    // the repeated push of A alone.
    log.length = 0;
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    expect(ids().slice(1)).toEqual(['B', 'A']);
    // The overlay entries are checked beside the containers because both lists have to be
    // reordered together; otherwise the drawn order would differ from the stack.
    expect(app.dock.overlayState.entries.map((e) => e.containerUniqueId).slice(1)).toEqual(['B', 'A']);
    expect(log).toEqual([]);
  });

  it('gives a container without a unique id the time, "_" and the page name, never the same id twice', async () => {
    await start();
    app.clock.advance(1000);
    // The fake clock stands still between the two pushes, so both would get the same time. With
    // the clock at 1000, for example, the ids are 1000_/a and 1001_/a.
    const now = app.clock.now();
    await host.send('pushRoute', { pageName: '/a' });
    await host.send('pushRoute', { pageName: '/a' });
    expect(ids().slice(1)).toEqual([`${now}_/a`, `${now + 1}_/a`]);
  });

  it('copies the host arguments into a text-keyed map and refuses other keys without changing the stack', async () => {
    await start();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A', arguments: new Map([['x', 1]]) });
    // The key is the number 1, not a text. The failure is logged rather than thrown back through
    // send, so the test goes on and finds container A alone.
    await host.send('pushRoute', {
      pageName: '/b',
      uniqueId: 'B',
      arguments: new Map<unknown, unknown>([[1, 'x']]),
    });
    expect(ids().slice(1)).toEqual(['A']);
    expect(app.dock.containers[1]!.pageInfo.arguments).toEqual(new Map([['x', 1]]));
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('while handling the host message pushRoute'));
  });
});

describe('a unique id held twice', () => {
  it('names no container when pages of two containers share it: a pop of it is refused and logged', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    // Pushed while A is on top, so this page lands in A; the second page with the same id lands in
    // B. The id then matches two containers and the lookup gives up instead of choosing one.
    void app.dock.pushPage('/b', 'dup', new Map());
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'B' });
    void app.dock.pushPage('/c', 'dup', new Map());
    expect(app.dock.findContainerByUniqueId('dup')).toBeUndefined();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    expect(await app.dock.pop({ uniqueId: 'dup' })).toBe(false);
    expect(lines).toContain('TaviDock#uniqueId=dup not found');
    // The refused pop must leave both containers whole and send the host nothing.
    expect(pageNames(1)).toEqual(['/a', '/b']);
    expect(pageNames(2)).toEqual(['/a', '/c']);
    expect(host.callsOf('popRoute')).toEqual([]);
  });
});

describe('the queue before the first frame', () => {
  it('holds pushRoute and sendEventToTavi until the first frame, then runs them in order after the overlay entry', async () => {
    await start({ firstFrame: false });
    const seenAtEvent: Array<{ containers: number; entries: string[] }> = [];
    app.dock.addEventListener('k', () =>
      seenAtEvent.push({
        containers: app.dock.containers.length,
        entries: app.dock.overlayState.entries.map((e) => e.containerUniqueId),
      }),
    );
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    await host.send('sendEventToTavi', { key: 'k' });
    // Just the initial container exists and not even its overlay entry has been made, so neither
    // message has taken effect yet.
    expect(ids()).toHaveLength(1);
    expect(app.dock.overlayState.entries).toHaveLength(0);
    expect(seenAtEvent).toEqual([]);
    app.frames.pumpFrame();
    // The event sees two containers and two entries: the initial entry was inserted first, then
    // the push ran, then the event. Any other order would show a smaller count here.
    expect(seenAtEvent).toEqual([{ containers: 2, entries: [ids()[0], 'A'] }]);
  });

  it('delivers a queued event to listeners registered before the frame', async () => {
    await start({ firstFrame: false });
    const seen: unknown[] = [];
    app.dock.addEventListener('k', (_key, args) => seen.push(args.get('n')));
    await host.send('sendEventToTavi', { key: 'k', arguments: new Map([['n', 1]]) });
    expect(seen).toEqual([]);
    app.frames.pumpFrame();
    expect(seen).toEqual([1]);
  });

  it('acts on onBackground at once, on the initial container', async () => {
    await start({ firstFrame: false });
    watchGlobal();
    // Unlike pushRoute and events, this message skips the queue, so the log is filled without a
    // frame being pumped.
    await host.send('onBackground');
    expect(log).toEqual(['bg /']);
  });

  it('keeps draining when one queued operation fails', async () => {
    await start({ firstFrame: false });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: string[] = [];
    app.dock.addEventListener('k', () => seen.push('k'));
    // This event has no key, so it fails when the queue is drained, not when it is sent. The valid
    // event behind it must still be delivered.
    await host.send('sendEventToTavi', { arguments: new Map() });
    await host.send('sendEventToTavi', { key: 'k' });
    app.frames.pumpFrame();
    expect(seen).toEqual(['k']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('sendEventToTavi: the event has no key'));
  });
});

describe('host events', () => {
  it('calls every listener of a key in the order added; a removed one no more; other keys nothing', async () => {
    await start();
    const seen: string[] = [];
    app.dock.addEventListener('k', () => seen.push('first'));
    const remove = app.dock.addEventListener('k', () => seen.push('second'));
    await host.send('sendEventToTavi', { key: 'k' });
    await host.send('sendEventToTavi', { key: 'nobody' });
    // After disposal the second event reaches the first listener alone, which adds the last
    // 'first' to the expected list.
    remove.dispose();
    await host.send('sendEventToTavi', { key: 'k' });
    expect(seen).toEqual(['first', 'second', 'first']);
  });

  it('reports a listener that throws or whose promise rejects, and still calls the others', async () => {
    await start();
    const errors: unknown[] = [];
    // The handler is shared beyond this test and restoring mocks does not touch it, so the
    // previous one is put back in the finally block even when an assertion fails.
    const previous = setZoneErrorHandler((e) => errors.push(e));
    try {
      const seen: string[] = [];
      // Counted relative to the start, since the app may hold listeners of its own. A failing
      // listener stays registered, so the count ends exactly three higher.
      const before = app.dock.eventListenerCount;
      app.dock.addEventListener('k', () => {
        throw new Error('sync');
      });
      app.dock.addEventListener('k', () => Promise.reject(new Error('async')));
      app.dock.addEventListener('k', () => seen.push('last'));
      await host.send('sendEventToTavi', { key: 'k' });
      // The rejected promise is reported in a later microtask than the synchronous throw, which
      // also fixes the order of the two errors.
      await flushMicrotasks();
      expect(seen).toEqual(['last']);
      expect(errors.map((e) => (e as Error).message)).toEqual(['sync', 'async']);
      expect(app.dock.eventListenerCount).toBe(before + 3);
    } finally {
      setZoneErrorHandler(previous);
    }
  });
});

describe('pushes inside a container and pops', () => {
  it('disables the pop gesture on the second page and enables it again when popped back to one', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    // Drops what was recorded while the container opened, so the exact list below starts with the
    // push of /b.
    host.clear();
    const result = DockNavigator.instance.push('/b');
    await flushMicrotasks();
    expect(pageNames()).toEqual(['/a', '/b']);
    // The value given to pop completes the promise that push returned: 'done' arrives in result.
    // The gesture goes off at two pages and on again at one.
    await DockNavigator.instance.pop('done');
    await flushMicrotasks();
    await expect(result).resolves.toBe('done');
    expect(host.plainEvents()).toEqual([
      {
        key: 'A',
        args: new Map<string, unknown>([
          ['event', 'enablePopGesture'],
          ['args', new Map([['enable', false]])],
        ]),
      },
      {
        key: 'A',
        args: new Map<string, unknown>([
          ['event', 'enablePopGesture'],
          ['args', new Map([['enable', true]])],
        ]),
      },
    ]);
  });

  // The host receives a map in all four cases: a text-keyed map keeps its content, a plain object
  // is turned into a map, and a text or nothing becomes an empty map.
  it.each([
    ['a text-keyed map', new Map([['ok', 1]]), new Map([['ok', 1]])],
    ['a plain object', { ok: 1 }, new Map([['ok', 1]])],
    ['a text', 'bye', new Map()],
    ['nothing', undefined, new Map()],
  ])(
    'closes the only page of a container with popRoute carrying %s; the container stays until removeRoute',
    async (_l, result, sent) => {
      await start();
      // The opening arguments are there to show that they are not sent back: popRoute carries the
      // pop's result instead.
      await host.send('pushRoute', { pageName: '/a', uniqueId: 'A', arguments: new Map([['open', true]]) });
      await expect(DockNavigator.instance.pop(result)).resolves.toBe(true);
      expect(host.callsOf('popRoute').map((p) => [p.pageName, p.uniqueId, p.arguments])).toEqual([
        ['/a', 'A', sent],
      ]);
      // A pop that resolves to true means the host was asked. The container leaves the stack when
      // the host answers with removeRoute.
      expect(ids()).toContain('A');
      await host.send('removeRoute', { uniqueId: 'A' });
      expect(ids()).not.toContain('A');
    },
  );

  it('closes a container below the top with its own opening arguments and leaves the stack as it is', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A', arguments: new Map([['open', 1]]) });
    await host.send('pushRoute', { pageName: '/b', uniqueId: 'B' });
    // No result is given here, so the host gets the arguments A was opened with, unlike a pop
    // without a result, which sends an empty map.
    await expect(DockNavigator.instance.remove('A')).resolves.toBe(true);
    expect(host.callsOf('popRoute').map((p) => [p.uniqueId, p.arguments])).toEqual([
      ['A', new Map([['open', 1]])],
    ]);
    expect(ids().slice(1)).toEqual(['A', 'B']);
  });

  it('fails the pop with the host error and changes nothing', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    // A reply holding an error map with a code and a message reaches the caller as a
    // PlatformException, and the page stays because nothing is removed before the host agrees.
    host.replies.set(
      'popRoute',
      new Map([
        [
          'error',
          new Map([
            ['code', 'busy'],
            ['message', 'not now'],
          ]),
        ],
      ]),
    );
    await expect(DockNavigator.instance.pop()).rejects.toBeInstanceOf(PlatformException);
    expect(pageNames()).toEqual(['/a']);
  });

  it('logs an unknown unique id and returns false', async () => {
    await start();
    const out = vi.mocked(console.log);
    await expect(DockNavigator.instance.remove('nope')).resolves.toBe(false);
    expect(out).toHaveBeenCalledWith('TaviDock#uniqueId=nope not found');
  });

  it('removes the whole container when removeRoute names one of its pages, and its waiting pages learn it closed', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    const pushed = DockNavigator.instance.push('/b');
    // This is the id of /b, the top page, not of the container. The host's removeRoute still takes
    // out the whole container, and the waiting push completes with undefined instead of hanging.
    const pageId = app.dock.topContainer!.topPage!.uniqueId;
    await host.send('removeRoute', { uniqueId: pageId });
    expect(ids()).not.toContain('A');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('removes only the named page when it is below the top of its container', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    // Not awaited, because the promise settles when the page closes; awaiting it here would block
    // the test.
    void DockNavigator.instance.push('/b');
    const middle = app.dock.topContainer!.topPage!;
    void DockNavigator.instance.push('/c');
    // Removing by page id from inside the module takes out that page alone, in contrast to a
    // removeRoute from the host.
    await expect(DockNavigator.instance.remove(middle.uniqueId)).resolves.toBe(true);
    expect(pageNames()).toEqual(['/a', '/c']);
    await expect(middle.popped).resolves.toBeUndefined();
  });

  it('turns a pop of a navigator at its first page into a pop of the container with an empty map', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    // Calls the container's own navigator directly. With one page left it has nothing to pop
    // locally, so the request goes on to the host.
    app.dock.topContainer!.navigator!.pop();
    await flushMicrotasks();
    expect(host.callsOf('popRoute').map((p) => p.arguments)).toEqual([new Map()]);
  });

  it('pushes by name from any container navigator into the top container', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    await host.send('pushRoute', { pageName: '/b', uniqueId: 'B' });
    // Container 1 is A, which lies below B. The push still goes to B, so a page behind the top
    // cannot grow its own container unseen.
    void app.dock.containers[1]!.navigator!.pushNamed('/c');
    expect(pageNames(1)).toEqual(['/a']);
    expect(pageNames(2)).toEqual(['/b', '/c']);
  });

  it('completes a push with nothing and logs when there is no container left', async () => {
    await start();
    // Removes the initial container, leaving an empty stack. The push must then complete at once,
    // or its caller would wait forever.
    await host.send('removeRoute', { uniqueId: ids()[0]! });
    expect(ids()).toEqual([]);
    await expect(DockNavigator.instance.push('/a')).resolves.toBeUndefined();
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('TaviDock#push of /a dropped: there is no container');
  });
});

describe('pushReplacement', () => {
  it('shows the new page first and removes the replaced one 100 ms later; the old result completes with nothing', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    const first = DockNavigator.instance.push('/b');
    void DockNavigator.instance.pushReplacement('/c');
    expect(pageNames()).toEqual(['/a', '/b', '/c']);
    // At 99 ms the old page is still under the new one; the next millisecond fires the removal.
    // The overlap is part of the expected behaviour.
    app.clock.advance(99);
    expect(pageNames()).toEqual(['/a', '/b', '/c']);
    app.clock.advance(1);
    expect(pageNames()).toEqual(['/a', '/c']);
    await expect(first).resolves.toBeUndefined();
  });

  it('takes out only the replaced page when another container came on top meanwhile', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    void DockNavigator.instance.pushReplacement('/b');
    // C becomes the top container before the 100 ms are over. The delayed removal must still find
    // /a in its own container; popping whatever is on top would ask the host to close C.
    await host.send('pushRoute', { pageName: '/c', uniqueId: 'C' });
    app.clock.advance(100);
    await flushMicrotasks();
    expect(pageNames(1)).toEqual(['/b']);
    expect(host.callsOf('popRoute')).toEqual([]);
  });
});

describe('back press', () => {
  it('pops the top page, and with one page left asks the host to close the container', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    void DockNavigator.instance.push('/b');
    await host.send('onBackPressed');
    await flushMicrotasks();
    expect(pageNames()).toEqual(['/a']);
    // The second press finds one page, so it becomes a popRoute for A rather than a local pop.
    await host.send('onBackPressed');
    await flushMicrotasks();
    expect(host.callsOf('popRoute').map((p) => p.uniqueId)).toEqual(['A']);
  });

  it('pops nothing while the top container has no navigator yet; a pop still finds its container', async () => {
    await start({ firstFrame: false });
    await expect(app.dock.onBackPressed()).resolves.toBe(false);
    // True here says that the container was found, not that a page closed: no popRoute is sent and
    // the initial page remains.
    await expect(DockNavigator.instance.pop('r')).resolves.toBe(true);
    expect(host.callsOf('popRoute')).toEqual([]);
    expect(pageNames()).toEqual(['/']);
  });

  it('answers the toolkit back question: true after popping a page, false with one page', async () => {
    await start();
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    void DockNavigator.instance.push('/b');
    await expect(app.dock.didPopRoute()).resolves.toBe(true);
    expect(pageNames()).toEqual(['/a']);
    // With one page left the toolkit is told false and the stack is untouched; this path does not
    // close the container.
    await expect(app.dock.didPopRoute()).resolves.toBe(false);
    expect(pageNames()).toEqual(['/a']);
  });
});

describe('native results and pointers', () => {
  it('leaves the stack as it is for onNativeResult with nothing pending', async () => {
    await start();
    await host.send('onNativeResult', { arguments: new Map([['x', 1]]) });
    expect(app.dock.pendingResults.size).toBe(0);
    expect(ids()).toHaveLength(1);
  });

  it('completes the newest pending native page with the host arguments', async () => {
    await start();
    const first = app.dock.pendNativeResult('/n1');
    const second = app.dock.pendNativeResult('/n2');
    // The result names no page, so the latest request takes it: /n2 completes with v = 2 and /n1
    // stays pending.
    await host.send('onNativeResult', { arguments: new Map([['v', 2]]) });
    await expect(second).resolves.toEqual(new Map([['v', 2]]));
    expect(app.dock.pendingNativePages).toHaveLength(1);
    void first;
  });

  it('cancels the pointers that are down before a host push makes its container', async () => {
    await start();
    const cancelled: number[] = [];
    // The test's canceller must call pointerCancel itself, as that is what clears pointer 7 from
    // the active set; recording the id alone would leave it down.
    app.dock.pointerCanceller = (id) => {
      cancelled.push(id);
      app.dock.pointerCancel(id);
    };
    app.dock.pointerDown(7);
    await host.send('pushRoute', { pageName: '/a', uniqueId: 'A' });
    expect(cancelled).toEqual([7]);
    expect(app.dock.activePointers.size).toBe(0);
  });
});
