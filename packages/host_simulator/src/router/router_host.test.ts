/*
 * Runs the host router against a scripted module end over a loopback messenger pair, so messages
 * pass through the real codec and channels. Each test builds a fresh pair with `setUp`, drives the
 * host, and compares the ordered log `seen` with the messages expected. The back-key tests also
 * install the bridge modules, whose screens take the key before the module does.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '@tavi/platform/async';
import { BasicMessageChannel, type BinaryMessenger, createLoopbackPair } from '@tavi/platform/messaging';
import { HostSimulator } from '../simulator';
import { HostCommonParams, hostRouterCodec, isReceivedRecord } from './host_router_codec';
import { HOST_TO_MODULE, NATIVE_ROUTER_PREFIX, TAVI_ROUTER_PREFIX } from './router_channels';
import { installRouterHost } from './router_plugin';
import { type BridgeModules, installBridgeModules } from '../modules/install';
import { runHostAction } from '../modules/host_actions';
import { MemoryPreferences } from '../modules/preferences';

/** A stand-in module end: records each host message as "method uniqueId" and answers with the empty reply. */
function fakeModule(messenger: BinaryMessenger): string[] {
  // The handlers keep pushing into this same array, so tests clear it with `seen.length = 0`; a
  // replacement array would stay empty.
  const seen: string[] = [];
  for (const method of HOST_TO_MODULE) {
    messenger.setMessageHandler(TAVI_ROUTER_PREFIX + method, (bytes) => {
      // A back press is sent as a null message, so there may be nothing to decode and no record to
      // read.
      const message = bytes === null ? null : hostRouterCodec.decodeMessage(bytes);
      const record = Array.isArray(message) && isReceivedRecord(message[0]) ? message[0] : null;
      // `CommonParams` writes its unset fields as null, which `??` skips. A host event has no
      // unique id and is logged by its key, as in 'sendEventToTavi app_lifecycle_changed_key';
      // 'onForeground' has neither, and the trim below drops the space left behind.
      const id = record?.fields.get('uniqueId') ?? record?.fields.get('key') ?? '';
      seen.push(`${method} ${String(id)}`.trim());
      return null;
    });
  }
  return seen;
}

/**
 * The fake clock starts at 1000 and no test moves it, which makes the generated container ids
 * predictable.
 */
function setUp() {
  const pair = createLoopbackPair();
  const sim = new HostSimulator(pair.host, { clock: new FakeClock(1000) });
  const router = installRouterHost(sim);
  const seen = fakeModule(pair.module);
  // This channel sits on the module's end of the pair, so sending on it plays a call from the
  // module to the host.
  const popRoute = new BasicMessageChannel<unknown>(
    `${NATIVE_ROUTER_PREFIX}popRoute`,
    hostRouterCodec,
    pair.module,
  );
  return { sim, router, seen, popRoute };
}

describe('the host router', () => {
  it('opens a container: hides the one below, pushes the route, then shows it', async () => {
    const { router, seen } = setUp();
    const a = await router.openRoute('/a', { x: 1 });
    const b = await router.openRoute('/b');
    // The clock still reads 1000 at the second opening. Ids must not repeat, so the router takes
    // the last value plus one, 1001.
    expect([a, b]).toEqual(['1000_/a', '1001_/b']);
    // The first opening finds nothing below and sends two messages; the second finds /a shown and
    // has to hide it first.
    expect(seen).toEqual([
      'pushRoute 1000_/a',
      'onContainerShow 1000_/a',
      'onContainerHide 1000_/a',
      'pushRoute 1001_/b',
      'onContainerShow 1001_/b',
    ]);
    expect(router.containerViews().map((c) => [c.uniqueId, c.shown])).toEqual([
      ['1000_/a', false],
      ['1001_/b', true],
    ]);
  });

  it('brings the container of an existing unique id back to the top instead of opening another', async () => {
    const { router, seen } = setUp();
    const a = await router.openRoute('/a');
    const b = await router.openRoute('/b');
    seen.length = 0;
    // The id is already known, so the page name '/ignored' goes unused and the container keeps
    // '/a'.
    expect(await router.openRoute('/ignored', {}, a)).toBe(a);
    expect(seen).toEqual([`onContainerHide ${b}`, `pushRoute ${a}`, `onContainerShow ${a}`]);
    expect(router.containerViews().map((c) => [c.uniqueId, c.pageName, c.shown])).toEqual([
      [b, '/b', false],
      [a, '/a', true],
    ]);
    seen.length = 0;
    // the top one again: nothing to hide
    await router.openRoute('/a', {}, a);
    // The container below is the very one being reopened, so the router skips the hide message.
    expect(seen).toEqual([`pushRoute ${a}`, `onContainerShow ${a}`]);
    expect(router.containers).toHaveLength(2);
  });

  it('answers the module’s popRoute with {} and closes the container, showing the one below', async () => {
    const { router, seen, popRoute } = setUp();
    const a = await router.openRoute('/a');
    const b = await router.openRoute('/b');
    seen.length = 0;
    const reply = await popRoute.send([
      new HostCommonParams({ pageName: '/b', uniqueId: b, arguments: new Map() }),
    ]);
    expect(reply).toEqual(new Map());
    // The host closes the container in a microtask scheduled after the reply is encoded. The first
    // wait may therefore see a queue that does not hold the close yet, and the second covers it.
    await router.idle();
    await router.idle();
    expect(seen).toEqual([`onContainerHide ${b}`, `removeRoute ${b}`, `onContainerShow ${a}`]);
    expect(router.containers.map((c) => c.uniqueId)).toEqual([a]);
  });

  it('answers with the configured error and keeps the container', async () => {
    const { router, popRoute } = setUp();
    const a = await router.openRoute('/a');
    // The router acts on a call only when its reply is 'ok', so an error reply also stops the
    // close.
    router.setReply('popRoute', { kind: 'error', code: 'busy', message: 'later' });
    const reply = (await popRoute.send([new HostCommonParams({ uniqueId: a })])) as Map<
      string,
      Map<string, unknown>
    >;
    expect(reply.get('error')?.get('code')).toBe('busy');
    // Gives a wrongly queued close time to run before the containers are counted.
    await router.idle();
    expect(router.containers).toHaveLength(1);
  });

  it('sends foreground and background with the app lifecycle event, and a back press without a record', async () => {
    const { router, seen } = setUp();
    await router.background();
    await router.foreground();
    await router.backPress();
    // Both lifecycle messages are followed by a host event because `lifecycleEvent` defaults to
    // true.
    expect(seen).toEqual([
      'onBackground',
      'sendEventToTavi app_lifecycle_changed_key',
      'onForeground',
      'sendEventToTavi app_lifecycle_changed_key',
      'onBackPressed',
    ]);
  });

  describe('back with a host screen open', () => {
    // Reduces four modules to plain values that can be compared at once, with kinds in place of
    // the dialog and screen objects.
    const views = (m: BridgeModules) => ({
      dialogs: m.ui.dialogs.map((d) => d.kind),
      keyboard: m.keyboard.session !== null,
      picture: m.picture.shown !== null,
      screens: m.runtime.screens.map((s) => s.kind),
    });
    const closed = { dialogs: [], keyboard: false, picture: false, screens: [] };

    it.each(['warnDialog', 'keyboard', 'bigPicture', 'qrDialog', 'nativeScreen', 'webPage'])(
      'closes the %s and leaves the module page; the next back goes to the module',
      async (action) => {
        const { sim, router, seen } = setUp();
        const m = installBridgeModules(sim, { preferences: new MemoryPreferences() });
        await router.openRoute('/a');
        runHostAction(m, action);
        // Proves that the action opened something; otherwise the later comparison with `closed`
        // would pass without testing anything.
        expect(views(m)).not.toEqual(closed);
        seen.length = 0;
        // A handler that closes a screen ends the back press early, so nothing is queued for the
        // module and `seen` stays empty.
        await router.backPress();
        expect(views(m)).toEqual(closed);
        expect(seen).toEqual([]);
        await router.backPress();
        expect(seen).toEqual(['onBackPressed']);
      },
    );

    it('closes them with the last container under them, so none stays over the home screen', async () => {
      const { sim, router } = setUp();
      const m = installBridgeModules(sim, { preferences: new MemoryPreferences() });
      await router.openRoute('/a');
      const b = await router.openRoute('/b');
      for (const action of ['webPage', 'warnDialog', 'keyboard']) runHostAction(m, action);
      await router.closeContainer(b);
      // Closing /b uncovers /a, so a container remains and the host screens stay; closing /a as
      // well must take them away.
      expect(views(m)).not.toEqual(closed);
      await router.closeTopContainer();
      expect(views(m)).toEqual(closed);
    });

    it('closes the screens newest first, whichever module shows them', async () => {
      const { sim, router, seen } = setUp();
      const m = installBridgeModules(sim, { preferences: new MemoryPreferences() });
      // The opening order matters: back has to undo it from the end, first the keyboard, then the
      // QR code, then the web page.
      for (const action of ['webPage', 'qrDialog', 'bigPicture', 'keyboard']) runHostAction(m, action);
      // one closed by its own button is skipped
      m.picture.close();
      await router.backPress();
      expect(views(m)).toEqual({ dialogs: ['qrCode'], keyboard: false, picture: false, screens: ['web'] });
      // The picture was closed by hand, so this press must not be spent on it and reaches the QR
      // dialog.
      await router.backPress();
      expect(views(m)).toEqual({ dialogs: [], keyboard: false, picture: false, screens: ['web'] });
      await router.backPress();
      expect(views(m)).toEqual(closed);
      // No container is open here, yet the module hears nothing, because a host screen took each
      // of the three presses.
      expect(seen).toEqual([]);
      // the keyboard hidden by back answers nothing
      expect(m.host.calls({ moduleName: 'hbdKeyboard' }).flatMap((c) => c.replies)).toEqual([]);
    });
  });

  it('decodes router traffic for the log, records included', async () => {
    const { sim, router } = setUp();
    await router.openRoute('/a', { n: 1 });
    const push = sim.traffic
      .all()
      .find((e) => e.channel === `${TAVI_ROUTER_PREFIX}pushRoute` && e.kind === 'message');
    // All five fields appear because the record writes unset ones as null, and the `Map` of
    // arguments is logged as a plain object.
    expect(push?.value).toEqual([
      {
        $record: 'CommonParams',
        opaque: null,
        key: null,
        pageName: '/a',
        uniqueId: '1000_/a',
        arguments: { n: 1 },
      },
    ]);
  });
});
