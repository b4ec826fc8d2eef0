import { Emitter } from '@tavi/platform/notifier';
import { ContainerEvent, HostEventKey, HostLifecycleState } from '@tavi/platform/wire';
import {
  BasicMessageChannel,
  type BinaryMessenger,
  MethodChannel,
  PlatformException,
  MissingPluginException,
} from '@tavi/platform/messaging';
import type { Clock } from '@tavi/platform/async';
import { type Disposable, toDisposable } from '@tavi/platform/lifecycle';
import type { HostEventPort } from '../modules/host_event_port';
import {
  HostCommonParams,
  hostRouterCodec,
  isReceivedRecord,
  mapField,
  type ReceivedRecord,
  textField,
} from './host_router_codec';
import {
  HOST_TO_MODULE,
  type HostToModuleMethod,
  MODULE_TO_HOST,
  type ModuleToHostMethod,
  MY_CHANNEL,
  NATIVE_ROUTER_PREFIX,
  NAVIGATION_CHANNEL,
  TAVI_ROUTER_PREFIX,
} from './router_channels';
import { toPlainValue, toWire, toWireMap } from './wire_values';

/** One native screen of the host that holds a module container. */
export interface HostContainer {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly arguments: Record<string, unknown>;
  shown: boolean;
  /** What the module last said about the container's pop gesture (null: nothing yet). */
  popGestureEnabled: boolean | null;
}

/** How the host answers a module-to-host call: {} (ok), the empty reply, or an error map. */
export type RouterReply =
  { kind: 'ok' } | { kind: 'empty' } | { kind: 'error'; code: string; message?: string; details?: unknown };

export interface ModuleMessage {
  readonly method: ModuleToHostMethod;
  readonly params: Record<string, unknown>;
}

export interface HostEventRecord {
  readonly key: string;
  readonly arguments: Record<string, unknown>;
}

export interface PageResultRecord {
  readonly requestId: unknown;
  readonly result: unknown;
}

/** The outcome of a call on a method channel, as plain data. */
export type MethodOutcome =
  | { readonly status: 'success'; readonly result: unknown }
  | {
      readonly status: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: unknown;
    }
  | { readonly status: 'notImplemented'; readonly message: string };

/** A page of the module as an inspector reports it (the module's own stack, when the app wires one). */
export interface InspectedPage {
  readonly pageName: string;
  readonly uniqueId: string;
  readonly arguments?: Record<string, unknown>;
}

export interface InspectedStack {
  readonly ids: readonly string[];
  readonly containers: Readonly<Record<string, { readonly pages: readonly InspectedPage[] }>>;
}

export interface ContainerView {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly arguments: Record<string, unknown>;
  readonly shown: boolean;
  readonly popGestureEnabled: boolean | null;
  /** The module's pages in this container, bottom first; null when no inspector is wired. */
  readonly pages: readonly InspectedPage[] | null;
}

export interface RouterHostOptions {
  readonly clock: Clock;
  /** Reads the module's own stack (the demo wires the module's snapshot); optional. */
  readonly inspectStack?: () => InspectedStack | null;
  /** Told whenever what the panel shows has changed. */
  readonly onChange?: () => void;
}

const POP_GESTURE_EVENT = ContainerEvent.enablePopGesture;
/** The host keeps the newest records only, so a long session does not grow without end. */
const KEEP = 2000;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}
const APP_LIFECYCLE_KEY = HostEventKey.appLifecycleChanged;

/**
 * The host's side of the router and the navigation channel: a stack of native screens, each
 * holding one module container, that opens, shows, hides and closes them as a real host does.
 */
export class RouterHost implements HostEventPort, Disposable {
  private readonly open: HostContainer[] = [];
  private readonly messages: ModuleMessage[] = [];
  private readonly events: HostEventRecord[] = [];
  private readonly results: PageResultRecord[] = [];
  private readonly natives: Array<{ pageName: string; arguments: Record<string, unknown> }> = [];
  private readonly myChannelMethods: string[] = [];
  private state: 'foreground' | 'background' = 'foreground';
  private pressesAtRoot = 0;
  private readonly backHandlers: Array<() => boolean> = [];
  private readonly replies = new Map<ModuleToHostMethod, RouterReply>();
  private readonly moduleEventListeners = new Emitter<Record<string, [Map<string, unknown>]>>();
  private readonly channels = new Map<HostToModuleMethod, BasicMessageChannel<unknown>>();
  private readonly navigation: MethodChannel;
  private readonly myChannel: MethodChannel;
  private serial: Promise<unknown> = Promise.resolve();
  private lastIdMs = 0;
  private disposed = false;

  constructor(
    private readonly messenger: BinaryMessenger,
    private readonly options: RouterHostOptions,
  ) {
    this.navigation = new MethodChannel(NAVIGATION_CHANNEL, messenger);
    this.myChannel = new MethodChannel(MY_CHANNEL, messenger);
  }

  /** The host's native screens holding a module container, bottom first. */
  get containers(): ReadonlyArray<Readonly<HostContainer>> {
    return this.open;
  }

  /** The module's router calls to the host, oldest first (the newest 2000). */
  get moduleMessages(): readonly ModuleMessage[] {
    return this.messages;
  }

  /** Host events the module sent ("sendEventToNative"), oldest first. */
  get hostEvents(): readonly HostEventRecord[] {
    return this.events;
  }

  /** "pageResult" calls on the navigation channel, oldest first. */
  get pageResults(): readonly PageResultRecord[] {
    return this.results;
  }

  /** Native routes the module pushed ("pushNativeRoute"), oldest first. */
  get nativeRoutes(): ReadonlyArray<{
    readonly pageName: string;
    readonly arguments: Record<string, unknown>;
  }> {
    return this.natives;
  }

  /** Methods the host called on "my_channel". */
  get myChannelCalls(): readonly string[] {
    return this.myChannelMethods;
  }

  /** Whether the app is in the foreground, as the host last told the module. */
  get appState(): 'foreground' | 'background' {
    return this.state;
  }

  /** Back presses that reached the host's root (no container open): a real host would leave the app. */
  get backPressesAtRoot(): number {
    return this.pressesAtRoot;
  }

  /** Sets the host's handlers on the wire; the returned disposer takes them off. */
  install(): Disposable {
    for (const method of MODULE_TO_HOST) {
      this.messenger.setMessageHandler(NATIVE_ROUTER_PREFIX + method, (bytes) =>
        this.onModuleMessage(method, bytes),
      );
    }
    this.navigation.setMethodCallHandler((call) => {
      if (call.method !== 'pageResult')
        throw new MissingPluginException(`host does not handle ${call.method}`);
      const args = call.arguments instanceof Map ? call.arguments : new Map<unknown, unknown>();
      keep(this.results, {
        requestId: toPlainValue(args.get('requestId')),
        result: toPlainValue(args.get('result')),
      });
      this.changed();
      return null;
    });
    return toDisposable(() => this.dispose());
  }

  // ---- the module's calls ----

  private onModuleMessage(method: ModuleToHostMethod, bytes: Uint8Array | null): Uint8Array | null {
    let record: ReceivedRecord | null = null;
    try {
      const message = hostRouterCodec.decodeMessage(bytes);
      if (Array.isArray(message) && isReceivedRecord(message[0]) && message[0].record === 'CommonParams')
        record = message[0];
    } catch {
      record = null;
    }
    if (!record) {
      // A host answers a message it cannot read with the empty reply, as with no handler.
      keep(this.messages, { method, params: { undecodable: true } });
      this.changed();
      return null;
    }
    keep(this.messages, { method, params: toPlainValue(record.fields) as Record<string, unknown> });
    const reply = this.replies.get(method) ?? { kind: 'ok' };
    const answered = this.encodeReply(reply);
    if (reply.kind === 'ok') void Promise.resolve().then(() => this.act(method, record));
    this.changed();
    return answered;
  }

  private encodeReply(reply: RouterReply): Uint8Array | null {
    switch (reply.kind) {
      case 'ok':
        return hostRouterCodec.encodeMessage(new Map());
      case 'empty':
        return null;
      case 'error':
        return hostRouterCodec.encodeMessage(
          new Map([
            [
              'error',
              new Map<string, unknown>([
                ['code', reply.code],
                ['message', reply.message ?? null],
                ['details', toWire(reply.details ?? null)],
              ]),
            ],
          ]),
        );
    }
  }

  /** What the host does once it has answered a call. */
  private act(method: ModuleToHostMethod, record: ReceivedRecord): void {
    if (this.disposed) return;
    const pageName = textField(record, 'pageName') ?? '';
    const uniqueId = textField(record, 'uniqueId');
    const args = (toPlainValue(mapField(record, 'arguments') ?? new Map()) as Record<string, unknown>) ?? {};
    switch (method) {
      case 'popRoute':
        if (uniqueId !== undefined) void this.closeContainer(uniqueId);
        return;
      case 'pushTaviRoute':
        void this.openRoute(pageName, args, uniqueId);
        return;
      case 'pushNativeRoute':
        keep(this.natives, { pageName, arguments: args });
        this.changed();
        return;
      case 'sendEventToNative': {
        const key = textField(record, 'key');
        if (key === undefined) return;
        const wireArgs = mapField(record, 'arguments') ?? new Map<string, unknown>();
        this.onHostEvent(key, wireArgs);
        return;
      }
    }
  }

  private onHostEvent(key: string, args: Map<string, unknown>): void {
    keep(this.events, { key, arguments: toPlainValue(args) as Record<string, unknown> });
    const container = this.find(key);
    if (container && args.get('event') === POP_GESTURE_EVENT) {
      const inner = args.get('args');
      if (inner instanceof Map && typeof inner.get('enable') === 'boolean')
        container.popGestureEnabled = inner.get('enable') as boolean;
    }
    this.moduleEventListeners.emit(key, args);
    this.changed();
  }

  /** Answers a module-to-host method with `reply` from now on ({} by default). */
  setReply(method: ModuleToHostMethod, reply: RouterReply | null): void {
    if (reply) this.replies.set(method, reply);
    else this.replies.delete(method);
  }

  // ---- HostEventPort: what the bridge's host modules use ----

  onModuleEvent(key: string, listener: (args: Map<string, unknown>) => void): Disposable {
    return this.moduleEventListeners.on(key, listener);
  }

  sendEventToModule(key: string, args: Map<string, unknown>): void {
    void this.sendHostEvent(key, args);
  }

  // ---- the host's messages ----

  private channel(method: HostToModuleMethod): BasicMessageChannel<unknown> {
    let c = this.channels.get(method);
    if (!c) {
      c = new BasicMessageChannel<unknown>(TAVI_ROUTER_PREFIX + method, hostRouterCodec, this.messenger);
      this.channels.set(method, c);
    }
    return c;
  }

  /** Sends one host-to-module message (the one-element list of a `CommonParams`). */
  async send(
    method: HostToModuleMethod,
    fields: ConstructorParameters<typeof HostCommonParams>[0] = {},
  ): Promise<void> {
    const message = method === 'onBackPressed' ? null : [new HostCommonParams(fields)];
    await this.channel(method).send(message);
  }

  /** Host operations go out one after another, in call order. */
  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.serial.then(operation, operation);
    this.serial = run.catch(() => undefined);
    return run;
  }

  private newUniqueId(pageName: string): string {
    const now = Math.floor(this.options.clock.now());
    this.lastIdMs = now > this.lastIdMs ? now : this.lastIdMs + 1;
    return `${this.lastIdMs}_${pageName}`;
  }

  private find(uniqueId: string): HostContainer | undefined {
    return this.open.find((c) => c.uniqueId === uniqueId);
  }

  private get top(): HostContainer | undefined {
    return this.open[this.open.length - 1];
  }

  /**
   * Opens `pageName` in a new native container (or brings the container of `uniqueId` back to
   * the top): the one below is hidden, the module gets pushRoute, then the container is shown.
   */
  openRoute(
    pageName: string,
    args: Record<string, unknown> | Map<string, unknown> = {},
    uniqueId?: string,
  ): Promise<string> {
    return this.enqueue(async () => {
      const id = uniqueId ?? this.newUniqueId(pageName);
      const existing = this.find(id);
      const below = this.top;
      if (below && below !== existing && below.shown) {
        below.shown = false;
        await this.send('onContainerHide', { uniqueId: below.uniqueId });
      }
      let container = existing;
      if (container) {
        this.open.splice(this.open.indexOf(container), 1);
        this.open.push(container);
      } else {
        container = {
          uniqueId: id,
          pageName,
          arguments: (toPlainValue(toWireMap(args)) as Record<string, unknown>) ?? {},
          shown: false,
          popGestureEnabled: null,
        };
        this.open.push(container);
      }
      this.changed();
      await this.send('pushRoute', {
        pageName: container.pageName,
        uniqueId: id,
        arguments: toWireMap(args),
      });
      container.shown = true;
      await this.send('onContainerShow', { uniqueId: id });
      this.changed();
      return id;
    });
  }

  /** Closes a native container: hidden, removed from the module, and the one below shown again. */
  closeContainer(uniqueId: string): Promise<void> {
    return this.enqueue(async () => {
      const container = this.find(uniqueId);
      if (!container) return;
      const wasTop = container === this.top;
      this.open.splice(this.open.indexOf(container), 1);
      this.changed();
      if (container.shown) {
        container.shown = false;
        await this.send('onContainerHide', { uniqueId });
      }
      await this.send('removeRoute', { uniqueId });
      const next = this.top;
      if (wasTop && next && !next.shown) {
        next.shown = true;
        await this.send('onContainerShow', { uniqueId: next.uniqueId });
      }
      this.changed();
    });
  }

  closeTopContainer(): Promise<void> {
    const top = this.top;
    return top ? this.closeContainer(top.uniqueId) : Promise.resolve();
  }

  /**
   * Lets the host's own screens take the back key first: `handler` closes the topmost one and
   * says whether it did. The newest handler is asked first.
   */
  onBack(handler: () => boolean): Disposable {
    this.backHandlers.push(handler);
    return toDisposable(() => {
      const at = this.backHandlers.indexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    });
  }

  /**
   * The back key closes the host's topmost screen over the module, else goes to the module;
   * pressed at the host's own root (no container of the module open), a real host would leave
   * the app, which the launcher says.
   */
  backPress(): Promise<void> {
    for (const handler of [...this.backHandlers].reverse()) {
      if (!handler()) continue;
      this.changed();
      return Promise.resolve();
    }
    if (this.open.length === 0) {
      this.pressesAtRoot += 1;
      this.changed();
    }
    return this.enqueue(() => this.send('onBackPressed'));
  }

  /** The app comes to the foreground: onForeground, then the lifecycle host event (1, resumed). */
  foreground(options: { lifecycleEvent?: boolean } = {}): Promise<void> {
    this.state = 'foreground';
    this.changed();
    return this.enqueue(async () => {
      await this.send('onForeground');
      if (options.lifecycleEvent ?? true)
        await this.sendEventNow(APP_LIFECYCLE_KEY, new Map([['lifecycleState', HostLifecycleState.resumed]]));
    });
  }

  /** The app goes to the background: onBackground, then the lifecycle host event (4, paused). */
  background(options: { lifecycleEvent?: boolean } = {}): Promise<void> {
    this.state = 'background';
    this.changed();
    return this.enqueue(async () => {
      await this.send('onBackground');
      if (options.lifecycleEvent ?? true)
        await this.sendEventNow(APP_LIFECYCLE_KEY, new Map([['lifecycleState', HostLifecycleState.paused]]));
    });
  }

  /** Sends a host event (sendEventToTavi) with `key` and `args`. */
  sendHostEvent(key: string, args: Record<string, unknown> | Map<string, unknown> = {}): Promise<void> {
    return this.enqueue(() => this.sendEventNow(key, toWireMap(args)));
  }

  private sendEventNow(key: string, args: Map<string, unknown>): Promise<void> {
    return this.send('sendEventToTavi', { key, arguments: args });
  }

  /** The host's answer to a native screen the module opened: completes the newest one waiting. */
  nativeResult(args: Record<string, unknown> | Map<string, unknown> | null = null): Promise<void> {
    return this.enqueue(() =>
      this.send('onNativeResult', args === null ? {} : { arguments: toWireMap(args) }),
    );
  }

  /** Sends any host-to-module message as it is (tests of malformed or unusual messages). */
  sendRaw(
    method: HostToModuleMethod,
    fields: ConstructorParameters<typeof HostCommonParams>[0] = {},
  ): Promise<void> {
    return this.enqueue(() => this.send(method, fields));
  }

  /** Calls a method on "tavi_core/navigation". */
  invokeNavigation(method: string, args: unknown = null): Promise<MethodOutcome> {
    return this.enqueue(() => outcome(this.navigation.invokeMethod(method, toWire(args))));
  }

  /** Calls a method on "my_channel". */
  invokeMyChannel(method: string, args: unknown = null): Promise<MethodOutcome> {
    keep(this.myChannelMethods, method);
    return this.enqueue(() => outcome(this.myChannel.invokeMethod(method, toWire(args))));
  }

  /** The host's containers, bottom first, with the module's pages in each when an inspector is wired. */
  containerViews(): ContainerView[] {
    const stack = this.options.inspectStack?.() ?? null;
    return this.open.map((c) => ({
      uniqueId: c.uniqueId,
      pageName: c.pageName,
      arguments: c.arguments,
      shown: c.shown,
      popGestureEnabled: c.popGestureEnabled,
      pages: stack ? (stack.containers[c.uniqueId]?.pages ?? []) : null,
    }));
  }

  /** The module's stack as its inspector reports it, including containers the host did not open. */
  inspect(): InspectedStack | null {
    return this.options.inspectStack?.() ?? null;
  }

  /** Forgets the recorded calls, events and results (the panel's history); containers stay. */
  clearHistory(): void {
    for (const list of [this.messages, this.events, this.results, this.natives, this.myChannelMethods])
      list.length = 0;
    this.changed();
  }

  /** Waits until every host operation asked for so far has gone out. */
  idle(): Promise<void> {
    return this.serial.then(() => undefined);
  }

  private changed(): void {
    this.options.onChange?.();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const method of MODULE_TO_HOST)
      this.messenger.setMessageHandler(NATIVE_ROUTER_PREFIX + method, null);
    this.navigation.setMethodCallHandler(null);
    this.moduleEventListeners.clear();
  }
}

async function outcome(call: Promise<unknown>): Promise<MethodOutcome> {
  try {
    return { status: 'success', result: toPlainValue(await call) };
  } catch (error) {
    if (error instanceof PlatformException) {
      return {
        status: 'error',
        code: error.code,
        message: error.message,
        details: toPlainValue(error.details),
      };
    }
    if (error instanceof MissingPluginException) return { status: 'notImplemented', message: error.message };
    throw error;
  }
}

export { HOST_TO_MODULE };
