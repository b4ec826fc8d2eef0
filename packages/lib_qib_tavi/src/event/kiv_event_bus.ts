import { StreamController, type StreamSubscription } from '@tavi/platform/async';

/** A class of events; instances of it and of its subclasses reach the listener. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

/**
 * The game package's one in-process bus. Events reach, each in a later microtask than the one
 * that fired them and in firing order, the listeners that existed when they were fired.
 */
class EventBus {
  private readonly controller = new StreamController<object>({ broadcast: true });

  fire(event: object): void {
    if (event === null || (typeof event !== 'object' && typeof event !== 'function')) {
      throw new TypeError(
        `an event must be a non-null object, got ${event === null ? 'null' : typeof event}`,
      );
    }
    this.controller.add(event);
  }

  on<T extends object>(type: EventClass<T> | null, listener: (event: T) => void): StreamSubscription {
    return this.controller.stream.listen((event) => {
      if (type === null || event instanceof type) listener(event as T);
    });
  }

  get hasListener(): boolean {
    return this.controller.hasListener;
  }

  /** Subscriptions alive now (leak checks). */
  get listenerCount(): number {
    return this.controller.listenerCount;
  }
}

let bus: EventBus | null = null;

/** The process-wide bus, made at first use. */
export function eventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

/** Holds one listener's subscription; disposing it stops every later delivery, queued ones too. */
export class KivSubscription {
  constructor(private readonly subscription: StreamSubscription) {}

  dispose(): Promise<void> {
    this.subscription.cancel();
    return Promise.resolve();
  }
}

/** Fires `event` on the bus; listeners run later, never inside this call. */
export function sendEvent(event: object): void {
  eventBus().fire(event);
}

/** Listens for every event that is an instance of `type`. */
export function addEventListener<T extends object>(
  type: EventClass<T>,
  listener: (event: T) => void,
): KivSubscription;
/** Listens for every event. */
export function addEventListener(listener: (event: object) => void): KivSubscription;
export function addEventListener<T extends object>(
  typeOrListener: EventClass<T> | ((event: object) => void),
  maybeListener?: (event: T) => void,
): KivSubscription {
  if (maybeListener)
    return new KivSubscription(eventBus().on(typeOrListener as EventClass<T>, maybeListener));
  return new KivSubscription(eventBus().on(null, typeOrListener as (event: object) => void));
}

/** Tests start from a fresh bus; subscriptions of the old one receive nothing more. */
export function resetEventBusForTests(): void {
  bus = null;
}
