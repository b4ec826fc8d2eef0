/** Anything that holds a subscription, listener or timer and can let it go. */
export interface Disposable {
  dispose(): void;
}

/**
 * Whoever holds disposables for its own lifetime (a page state, a view's store): `add` takes
 * one over (after the owner went, it is disposed at once); `delete` hands one back undisposed.
 */
export interface DisposableOwner {
  add<T extends Disposable>(item: T): T;
  delete(item: Disposable): void;
}

const NOOP: Disposable = Object.freeze({ dispose() {} });

export function noopDisposable(): Disposable {
  return NOOP;
}

/** Wraps a cleanup so that it runs at most once. */
export function toDisposable(fn: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      fn();
    },
  };
}

/**
 * Disposes every item, in order, even when some throw; then rethrows: one failure as itself,
 * several as an `AggregateError` with `message`.
 */
export function disposeAll(items: Iterable<Disposable>, message = 'several disposers failed'): void {
  const errors: unknown[] = [];
  for (const item of items) {
    try {
      item.dispose();
    } catch (e) {
      errors.push(e);
    }
  }
  if (errors.length === 1) throw errors[0];
  if (errors.length > 1) throw new AggregateError(errors, message);
}

/**
 * Owns a set of disposables. Disposing runs every child even when one throws; anything added
 * after disposal is disposed at once, so a late subscription can never leak.
 */
export class DisposableStore implements Disposable, DisposableOwner {
  private readonly items = new Set<Disposable>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get size(): number {
    return this.items.size;
  }

  add<T extends Disposable>(item: T): T {
    if ((item as unknown) === this) throw new Error('DisposableStore cannot own itself');
    if (this.disposed) {
      item.dispose();
      return item;
    }
    this.items.add(item);
    return item;
  }

  /** Forgets an item without disposing it. */
  delete(item: Disposable): void {
    this.items.delete(item);
  }

  clear(): void {
    const items = [...this.items];
    this.items.clear();
    disposeAll(items);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }
}

/**
 * Holds at most one disposable (a restartable timer, the current subscription): setting the
 * next one disposes the one held; disposing lets the held one go.
 */
export class SerialDisposable implements Disposable {
  private _current: Disposable | null = null;

  get current(): Disposable | null {
    return this._current;
  }

  set(next: Disposable | null): void {
    const previous = this._current;
    this._current = next;
    previous?.dispose();
  }

  clear(): void {
    this.set(null);
  }

  dispose(): void {
    this.clear();
  }
}
