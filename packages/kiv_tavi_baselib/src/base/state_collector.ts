/** What the collector needs of a page state: the callbacks to run when it goes. */
export interface CollectedState {
  readonly disposers: Array<() => void>;
}

export interface StateCollectorOptions {
  /**
   * Run the disposers from a copy of the list (game copy) instead of over the list itself
   * (shared library and root copies). Default false.
   */
  readonly runDisposersFromCopy?: boolean;
}

/**
 * The live page states of one copy, in the order they started. Removing a state runs its
 * disposers; one failing disposer does not stop the others (the failures are rethrown after).
 */
export class PageStateCollector<S extends CollectedState> {
  private readonly states: S[] = [];
  private readonly fromCopy: boolean;

  constructor(options: StateCollectorOptions = {}) {
    this.fromCopy = options.runDisposersFromCopy ?? false;
  }

  get liveStates(): readonly S[] {
    return this.states;
  }

  addState(state: S): void {
    this.states.push(state);
  }

  /** The newest live state, or null. */
  getCurrentState(): S | null {
    return this.states.at(-1) ?? null;
  }

  removeState(state: S): void {
    const at = this.states.indexOf(state);
    if (at >= 0) this.states.splice(at, 1);
    const list = this.fromCopy ? [...state.disposers] : state.disposers;
    const errors: unknown[] = [];
    for (let i = 0; i < list.length; i++) {
      try {
        list[i]!();
      } catch (e) {
        errors.push(e);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, 'several page disposers failed');
  }

  /** Forgets every state without running anything (tests). */
  reset(): void {
    this.states.length = 0;
  }
}
