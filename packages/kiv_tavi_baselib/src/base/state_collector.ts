/** What the collector needs of a page state: letting go of what it owns. */
export interface CollectedState {
  disposeOwned(): void;
}

let liveInProcess = 0;

/** Live page states of every collector in the process (leak checks). */
export function livePageStateCount(): number {
  return liveInProcess;
}

/**
 * The live page states of one copy, in the order they started. Removing a state releases what
 * it owns; one failing resource does not stop the others (the failures are rethrown after).
 */
export class PageStateCollector<S extends CollectedState> {
  private readonly states: S[] = [];

  get liveStates(): readonly S[] {
    return this.states;
  }

  addState(state: S): void {
    this.states.push(state);
    liveInProcess++;
  }

  /** The newest live state, or null. */
  getCurrentState(): S | null {
    return this.states.at(-1) ?? null;
  }

  removeState(state: S): void {
    const at = this.states.indexOf(state);
    if (at >= 0) {
      this.states.splice(at, 1);
      liveInProcess--;
    }
    state.disposeOwned();
  }

  /** Forgets every state without running anything (tests). */
  reset(): void {
    liveInProcess -= this.states.length;
    this.states.length = 0;
  }
}
