import { type Disposable, DisposableStore } from '@tavi/platform/lifecycle';
import { BRIDGE_EVENT } from '@tavi/platform/wire';
import { DockChannel } from './dock/dock_channel';
import { unclaimedHostEvents } from './dock/unclaimed_host_events';
import { asStringKeyMap, isPlainObject } from './string_key_map';
import { taviCoreLog } from './tavi_core_log';

export type TaviCoreHostEventListener = (eventName: string, args: Map<string, unknown>) => void;

const removers = new Map<string, DisposableStore>();

/** Entries whose value is not null, in the given order; nested maps are left as they are. */
function asDockArguments(args: ReadonlyMap<string, unknown> | Record<string, unknown>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  const entries: Iterable<[string, unknown]> = args instanceof Map ? args : Object.entries(args);
  for (const [k, v] of entries) if (v !== null && v !== undefined) out.set(k, v);
  return out;
}

/** The facade's entry for host events: the one way every bridge copy talks to the host. */
export const TaviCore = {
  /**
   * Sends `args` as the host event "callKIVTavi" and returns at once; nothing waits for a reply.
   * Throws synchronously while no container app is mounted.
   */
  sendEventToNative(args: ReadonlyMap<string, unknown> | Record<string, unknown>): Promise<void> {
    if (!(args instanceof Map) && !isPlainObject(args))
      throw new TypeError('TaviCore.sendEventToNative: args must be a map');
    taviCoreLog('通过 TaviDock 发送事件给 Native，name: callKIVTavi');
    DockChannel.instance.sendEventToNative(BRIDGE_EVENT, asDockArguments(args));
    return Promise.resolve();
  },

  /** Every host event with key `eventName` reaches `listener`. Throws while no container app is mounted. */
  addEventListener(eventName: string, listener: TaviCoreHostEventListener): void {
    const remover = DockChannel.instance.addEventListener(eventName, (key, args) => {
      listener(key, asStringKeyMap(args) as Map<string, unknown>);
    });
    let store = removers.get(eventName);
    if (!store) {
      store = new DisposableStore();
      removers.set(eventName, store);
    }
    store.add(remover);
  },

  /** Drops every listener added for `eventName`; an unknown name does nothing. */
  removeEventListener(eventName: string): void {
    const store = removers.get(eventName);
    if (!store) return;
    removers.delete(eventName);
    store.dispose();
  },

  /** Every host event that reaches no listener goes to `listener` (its event name). */
  onUnclaimedEvent(listener: (eventName: string) => void): Disposable {
    return unclaimedHostEvents.on(listener);
  },

  /** Names with listeners (leak checks). */
  get listenedEventNames(): readonly string[] {
    return [...removers.keys()];
  },
};

export function resetTaviCoreForTests(): void {
  removers.clear();
}
