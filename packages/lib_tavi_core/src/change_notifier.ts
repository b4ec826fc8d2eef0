/** A source that views read through `useSyncExternalStore(subscribe, getVersion)`. */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /**
   * An arrow field keeps `this` bound when the function is passed on its own to
   * `useSyncExternalStore`.
   */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  get listenerCount(): number {
    return this._listeners.size;
  }

  protected notifyListeners(): void {
    // The version rises before listeners run, so they read the new one; the copied set tolerates
    // unsubscribing mid-loop.
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  protected clearListeners(): void {
    this._listeners.clear();
  }
}
