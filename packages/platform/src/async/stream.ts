import type { Disposable } from '../lifecycle/disposable';
import { reportZoneError } from '../zone';

export interface StreamListener<T> {
  onData?: (value: T) => void;
  /** Error events do not end the stream. */
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface StreamSubscription extends Disposable {
  cancel(): void;
}

export interface Stream<T> {
  readonly isBroadcast: boolean;
  listen(onData?: (value: T) => void, handlers?: Omit<StreamListener<T>, 'onData'>): StreamSubscription;
}

export interface StreamControllerOptions {
  /** Broadcast streams take any number of listeners and drop events nobody listens to. */
  broadcast?: boolean;
  /** Deliver inside `add` instead of on a later microtask. */
  sync?: boolean;
}

type Event<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

/**
 * A source of events. A single-subscription controller buffers events until its one listener
 * arrives; a broadcast controller delivers to whoever listens at the time of the event.
 * Delivery is asynchronous (a microtask) unless `sync`, and always in order.
 */
export class StreamController<T> {
  readonly stream: Stream<T>;
  private readonly broadcast: boolean;
  private readonly sync: boolean;
  private readonly listeners = new Set<StreamListener<T>>();
  private readonly buffer: Event<T>[] = [];
  private listenedOnce = false;
  private closed = false;

  constructor(options: StreamControllerOptions = {}) {
    this.broadcast = options.broadcast ?? false;
    this.sync = options.sync ?? false;
    this.stream = {
      isBroadcast: this.broadcast,
      listen: (onData, handlers) => this.listen({ onData, ...handlers }),
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  /** Listeners subscribed now (leak checks). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  add(value: T): void {
    this.push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.push({ kind: 'error', error });
  }

  close(): void {
    if (this.closed) return;
    this.push({ kind: 'done' });
    this.closed = true;
  }

  private push(event: Event<T>): void {
    if (this.closed) {
      if (event.kind === 'done') return;
      throw new Error('Cannot add event after closing');
    }
    if (!this.broadcast && this.listeners.size === 0) {
      this.buffer.push(event);
      return;
    }
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    if (this.sync) this.deliver(targets, event);
    else queueMicrotask(() => this.deliver(targets, event));
  }

  private deliver(targets: StreamListener<T>[], event: Event<T>): void {
    for (const l of targets) {
      if (!this.listeners.has(l)) continue;
      dispatch(l, event);
      if (event.kind === 'done') this.listeners.delete(l);
    }
  }

  private listen(listener: StreamListener<T>): StreamSubscription {
    if (!this.broadcast) {
      if (this.listenedOnce) throw new Error('Stream has already been listened to.');
      this.listenedOnce = true;
    }
    if (this.broadcast && this.closed) {
      queueMicrotask(() => listener.onDone?.());
      return subscription(() => {});
    }
    this.listeners.add(listener);
    if (this.buffer.length > 0) {
      const pending = this.buffer.splice(0);
      queueMicrotask(() => {
        for (const e of pending) this.deliver([listener], e);
      });
    }
    return subscription(() => {
      this.listeners.delete(listener);
    });
  }
}

function dispatch<T>(l: StreamListener<T>, event: Event<T>): void {
  try {
    if (event.kind === 'data') l.onData?.(event.value);
    else if (event.kind === 'error') {
      if (l.onError) l.onError(event.error);
      else reportUnhandled(event.error);
    } else l.onDone?.();
  } catch (e) {
    reportUnhandled(e);
  }
}

// An error nobody handles must not vanish, and must not stop delivery to other listeners.
function reportUnhandled(error: unknown): void {
  reportZoneError(error);
}

function subscription(cancel: () => void): StreamSubscription {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
  };
  return { cancel: run, dispose: run };
}
