import type { StreamController, StreamSubscription } from '@tavi/platform/async';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid';
import { callWithoutWaiting, TaviBridge } from '@tavi/kiv_tavi_baselib/hybrid';

interface Registration {
  readonly controller: StreamController<string>;
  readonly subscription: StreamSubscription;
}

/**
 * The host global events a page listens to, registered with the page as owner. `dispose` asks
 * the host to drop every event name of the page, in order, registered or not, and closes what
 * was opened here.
 */
export class ClasmoGlobalEvents {
  private readonly registrations: Registration[] = [];
  private disposed = false;

  constructor(
    private readonly owner: ReplyOwner & { readonly mounted: boolean },
    private readonly eventNames: readonly string[],
  ) {}

  /** Registers one of the page's events; a page that has gone registers nothing. */
  listen(eventName: string, onEvent: (payload: string) => void): void {
    if (this.disposed || !this.owner.mounted) return;
    const controller = TaviBridge.instance.globalEvent.addEventListenerByState(eventName, this.owner);
    const subscription = controller.stream.listen(onEvent);
    this.registrations.push({ controller, subscription });
  }

  get registeredCount(): number {
    return this.registrations.length;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Nobody waits for the answers, and a container app gone with the page leaves no host to tell.
    for (const name of this.eventNames)
      callWithoutWaiting(
        () => TaviBridge.instance.globalEvent.removeEventListenerByState(name, this.owner),
        () => {},
      );
    for (const r of this.registrations.splice(0)) {
      r.subscription.cancel();
      r.controller.close();
    }
  }
}

/** The JSON object of an event payload, or an empty one when the payload is not JSON of an object. */
export function eventPayloadObject(payload: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(payload);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
