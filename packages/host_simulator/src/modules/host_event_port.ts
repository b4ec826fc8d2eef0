/**
 * The host's end of host events, as the router plugin carries them: events the module sends
 * with "sendEventToNative" (the bridge's "callKIVTavi"), and events the host sends with
 * "sendEventToTavi" (the bridge's replies, keyed by callback id).
 */
export interface HostEventPort {
  /** Listens for module-to-host events with this key; the returned function stops it. */
  onModuleEvent(key: string, listener: (args: Map<string, unknown>) => void): () => void;
  /** Sends a host-to-module event. */
  sendEventToModule(key: string, args: Map<string, unknown>): void;
}

/**
 * A port whose two ends are plain functions, for wiring the modules to a module-side transport
 * directly (tests, or before the router plugin is plugged in).
 */
export class DirectHostEventPort implements HostEventPort {
  private readonly listeners = new Map<string, Set<(args: Map<string, unknown>) => void>>();

  constructor(private readonly toModule: (key: string, args: Map<string, unknown>) => void) {}

  onModuleEvent(key: string, listener: (args: Map<string, unknown>) => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  sendEventToModule(key: string, args: Map<string, unknown>): void {
    this.toModule(key, args);
  }

  /** Delivers an event the module sent. */
  deliverFromModule(key: string, args: Map<string, unknown>): void {
    for (const l of [...(this.listeners.get(key) ?? [])]) l(args);
  }
}
