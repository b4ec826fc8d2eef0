/** A count of something a test may leave behind: listeners, timers, reply listeners, registrations. */
export type LeakCounter = () => number;

/**
 * Counts what tests must give back. `mark()` takes the counts at the start (counters not
 * marked must be zero); `expectNoLeaks()` fails with every count that has not come back.
 */
export class LeakCheck {
  private readonly counters = new Map<string, LeakCounter>();
  private readonly marks = new Map<string, number>();

  constructor(counters: Record<string, LeakCounter> = {}) {
    this.addAll(counters);
  }

  add(name: string, counter: LeakCounter): this {
    if (this.counters.has(name)) throw new Error(`leak counter "${name}" is already there`);
    this.counters.set(name, counter);
    return this;
  }

  addAll(counters: Record<string, LeakCounter>): this {
    for (const [name, counter] of Object.entries(counters)) this.add(name, counter);
    return this;
  }

  /** Takes the present counts as the level each must come back to. */
  mark(): this {
    for (const [name, counter] of this.counters) this.marks.set(name, counter());
    return this;
  }

  counts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [name, counter] of this.counters) out[name] = counter();
    return out;
  }

  /** "name: before -> now" for every count not back at its mark (or at zero). */
  leaks(): string[] {
    const out: string[] = [];
    for (const [name, counter] of this.counters) {
      const expected = this.marks.get(name) ?? 0;
      const now = counter();
      if (now !== expected) out.push(`${name}: ${expected} -> ${now}`);
    }
    return out;
  }

  expectNoLeaks(): void {
    const leaks = this.leaks();
    if (leaks.length > 0) throw new Error(`left behind: ${leaks.join(', ')}`);
  }
}
