import type { Disposable } from '@tavi/platform/lifecycle';
import { Signal } from '@tavi/platform/notifier';
import type { HostEventListener, HostEventTransport } from '../core/bridge_protocol';
import { BRIDGE_EVENT, RESULT_KEY } from '../core/bridge_protocol';
import { setHostEventTransport } from '../core/host_event_slot';

export interface SentRequest {
  readonly moduleName: string;
  readonly methodName: string;
  /** Absent for the requests that carry no "params" key. */
  readonly params?: string;
  readonly callbackId: string;
  /** The request map as sent, key order included. */
  readonly map: ReadonlyMap<string, unknown>;
}

/**
 * The container facade as tests see it: records every "callKIVTavi" request and lets the test
 * answer by callback id. `mounted = false` makes sending and listening throw, as the facade
 * does before its container app is mounted.
 */
export class FakeHostEvents implements HostEventTransport {
  mounted = true;
  readonly sent: SentRequest[] = [];
  private readonly listeners = new Map<string, HostEventListener[]>();
  private readonly unclaimed = new Signal<[string]>();

  sendEventToNative(args: ReadonlyMap<string, unknown> | Record<string, unknown>): Promise<void> {
    this.checkMounted();
    const map = args instanceof Map ? new Map(args) : new Map(Object.entries(args));
    const params = map.get('params');
    this.sent.push({
      moduleName: String(map.get('moduleName')),
      methodName: String(map.get('methodName')),
      ...(map.has('params') ? { params: String(params) } : {}),
      callbackId: String(map.get('callbackId')),
      map,
    });
    return Promise.resolve();
  }

  addEventListener(eventName: string, listener: HostEventListener): void {
    this.checkMounted();
    const list = this.listeners.get(eventName) ?? [];
    list.push(listener);
    this.listeners.set(eventName, list);
  }

  removeEventListener(eventName: string): void {
    this.listeners.delete(eventName);
  }

  /** Listeners registered under an event name now. */
  listenerCount(eventName?: string): number {
    if (eventName !== undefined) return this.listeners.get(eventName)?.length ?? 0;
    let n = 0;
    for (const list of this.listeners.values()) n += list.length;
    return n;
  }

  /** The last request sent (fails the test when none was). */
  last(): SentRequest {
    const r = this.sent.at(-1);
    if (!r) throw new Error(`no ${BRIDGE_EVENT} request was sent`);
    return r;
  }

  /** The last request as tests compare it: its keys in order, the names and the params text. */
  lastShape(): { keys: string[]; moduleName: string; methodName: string; params: string | undefined } {
    const r = this.last();
    return { keys: [...r.map.keys()], moduleName: r.moduleName, methodName: r.methodName, params: r.params };
  }

  /** Sends the host event named by `callbackId` with {"result": result} (or `args` as given). */
  reply(callbackId: string, result: unknown, options: { omitResult?: boolean } = {}): void {
    const args = new Map<string, unknown>(options.omitResult ? [] : [[RESULT_KEY, result]]);
    this.emit(callbackId, args);
  }

  emit(eventName: string, args: Map<string, unknown>): void {
    const list = this.listeners.get(eventName);
    if (!list?.length) this.unclaimed.emit(eventName);
    else for (const l of [...list]) l(eventName, args);
  }

  onUnclaimedEvent(listener: (eventName: string) => void): Disposable {
    return this.unclaimed.on(listener);
  }

  /** Who watches for events that reach no listener. */
  get unclaimedListenerCount(): number {
    return this.unclaimed.listenerCount;
  }

  private checkMounted(): void {
    if (!this.mounted) throw new Error('TaviDock is not ready: no container app is mounted');
  }
}

/** Puts a fresh fake in the facade's slot; `restore` puts back what was there. */
export function installFakeHostEvents(): { host: FakeHostEvents; restore: () => void } {
  const host = new FakeHostEvents();
  const previous = setHostEventTransport(host);
  return { host, restore: () => void setHostEventTransport(previous) };
}

/** The keys of a request with params, in the order the host reads them. */
export const REQUEST_KEYS = ['moduleName', 'methodName', 'params', 'callbackId'];
