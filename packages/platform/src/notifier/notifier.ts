import { reportZoneError } from '../zone';
import type { Disposable } from '../lifecycle/disposable';

/** Calls each listener in turn; one that throws is reported and the rest still run. */
function callEach<A extends unknown[]>(listeners: Iterable<(...args: A) => void>, args: A): void {
  for (const l of [...listeners]) {
    try {
      l(...args);
    } catch (e) {
      reportZoneError(e);
    }
  }
}

/**
 * A source that views read through `useSyncExternalStore(subscribe, getVersion)` (or
 * `useNotifier`). Listeners are isolated: a throwing listener never stops the others.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  subscribe = (listener: () => void): (() => void) => {
    // A listener subscribed twice is kept twice, so each subscription has its own disposer.
    const entry = (): void => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  };

  getVersion = (): number => this._version;

  get listenerCount(): number {
    return this._listeners.size;
  }

  protected notifyListeners(): void {
    this._version++;
    callEach(this._listeners, []);
  }

  protected clearListeners(): void {
    this._listeners.clear();
  }
}

/**
 * A `ChangeNotifier` whose owner notifies from outside: for a class that keeps one as a field
 * instead of extending it.
 */
export class ChangeSource extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }

  clear(): void {
    this.clearListeners();
  }
}

/** A notifier holding one value; setting an equal value (by `Object.is`) notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  /** Snapshot getter for `useSyncExternalStore`. */
  getValue = (): T => this._value;
}

type AnyListener = (...args: unknown[]) => void;

/** A typed event emitter: `emit` calls every listener of the event, isolated from each other. */
export class Emitter<Events extends Record<string, unknown[]>> {
  private readonly _listeners = new Map<keyof Events, Set<AnyListener>>();

  on<K extends keyof Events>(event: K, listener: (...args: Events[K]) => void): Disposable {
    let set = this._listeners.get(event);
    if (!set) {
      set = new Set();
      this._listeners.set(event, set);
    }
    const entry = (...args: Events[K]): void => listener(...args);
    set.add(entry as unknown as AnyListener);
    return {
      dispose: () => {
        const s = this._listeners.get(event);
        if (!s) return;
        s.delete(entry as unknown as AnyListener);
        if (s.size === 0) this._listeners.delete(event);
      },
    };
  }

  emit<K extends keyof Events>(event: K, ...args: Events[K]): void {
    const set = this._listeners.get(event);
    if (set) callEach(set as unknown as Set<(...a: Events[K]) => void>, args);
  }

  listenerCount(event?: keyof Events): number {
    if (event !== undefined) return this._listeners.get(event)?.size ?? 0;
    let n = 0;
    for (const s of this._listeners.values()) n += s.size;
    return n;
  }

  clear(): void {
    this._listeners.clear();
  }
}

/** A single-signal event: `Emitter` for the common one-event case. */
export class Signal<A extends unknown[] = []> {
  private readonly _emitter = new Emitter<{ e: A }>();

  on(listener: (...args: A) => void): Disposable {
    return this._emitter.on('e', listener);
  }

  emit(...args: A): void {
    this._emitter.emit('e', ...args);
  }

  get listenerCount(): number {
    return this._emitter.listenerCount('e');
  }

  clear(): void {
    this._emitter.clear();
  }
}
