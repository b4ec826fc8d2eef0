/** A handle on one live object (a state) that others can reach while it is mounted. */
export class GlobalKey<T> {
  private _current: T | null = null;

  constructor(readonly debugLabel?: string) {}

  get currentState(): T | null {
    return this._current;
  }

  /** Called by the owner when it mounts; a later owner replaces an earlier one. */
  attach(state: T): void {
    this._current = state;
  }

  /** Called by the owner when it goes; a newer owner is left in place. */
  detach(state: T): void {
    if (this._current === state) this._current = null;
  }
}
