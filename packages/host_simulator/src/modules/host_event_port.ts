import { type Disposable } from '@tavi/platform/lifecycle';
import { Emitter } from '@tavi/platform/notifier';

/**
 * The host's end of host events, as the router plugin carries them: events the module sends
 * with "sendEventToNative" (the bridge's "callKIVTavi"), and events the host sends with
 * "sendEventToTavi" (the bridge's replies, keyed by callback id).
 */
export interface HostEventPort {
  /** Listens for module-to-host events with this key until disposed. */
  onModuleEvent(key: string, listener: (args: Map<string, unknown>) => void): Disposable;
  /** Sends a host-to-module event. */
  sendEventToModule(key: string, args: Map<string, unknown>): void;
}

/**
 * A port whose two ends are plain functions, for wiring the modules to a module-side transport
 * directly (tests, or before the router plugin is plugged in).
 */
export class DirectHostEventPort implements HostEventPort {
  private readonly listeners = new Emitter<Record<string, [Map<string, unknown>]>>();

  constructor(private readonly toModule: (key: string, args: Map<string, unknown>) => void) {}

  onModuleEvent(key: string, listener: (args: Map<string, unknown>) => void): Disposable {
    return this.listeners.on(key, listener);
  }

  sendEventToModule(key: string, args: Map<string, unknown>): void {
    this.toModule(key, args);
  }

  /** Delivers an event the module sent. */
  deliverFromModule(key: string, args: Map<string, unknown>): void {
    this.listeners.emit(key, args);
  }
}
