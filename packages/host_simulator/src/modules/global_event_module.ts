import { HostModule } from '@tavi/platform/wire';
import type { Disposable } from '@tavi/platform/lifecycle';
import type { BridgeHost } from './bridge_host';

/**
 * "hbdTaviGlobalEvent": registrations per event name (params = the bare name). Each emission
 * of an event is a reply to every registration of that name; "removeEventListener" ends them.
 */
export class GlobalEventHostModule {
  private readonly registrations = new Map<string, string[]>();
  readonly emitted: Array<{ eventName: string; payload: string; delivered: number }> = [];

  constructor(private readonly host: BridgeHost) {}

  install(): Disposable {
    return this.host.serve(HostModule.globalEvent, {
      addEventListener: (call) => {
        const name = call.paramsText;
        const ids = this.registrations.get(name) ?? [];
        ids.push(call.callbackId);
        this.registrations.set(name, ids);
        this.host.changed();
      },
      removeEventListener: (call) => {
        this.registrations.delete(call.paramsText);
        call.reply(JSON.stringify({ code: 1 }));
      },
    });
  }

  /** Emits an event to every registration of its name; returns how many got it. */
  emit(eventName: string, payload: string = ''): number {
    const ids = [...(this.registrations.get(eventName) ?? [])];
    for (const id of ids) this.host.replyTo(id, payload);
    this.emitted.push({ eventName, payload, delivered: ids.length });
    this.host.changed();
    return ids.length;
  }

  /** Event names with their registration counts. */
  registrationCounts(): Record<string, number> {
    return Object.fromEntries([...this.registrations].map(([name, ids]) => [name, ids.length]));
  }
}
