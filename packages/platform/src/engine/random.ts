/** The one source of randomness of a game, so that a seeded run repeats exactly. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
  /** An integer in [0, max). */
  nextInt(max: number): number;
}

/** Mulberry32: small, fast and good enough for gameplay; the same seed gives the same sequence. */
export class SeededRandom implements RandomSource {
  private state: number;

  constructor(seed: number) {
    if (!Number.isFinite(seed)) throw new RangeError(`random seed must be a finite number, got ${seed}`);
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  nextInt(max: number): number {
    return nextIntFrom(this, max);
  }
}

export const mathRandom: RandomSource = {
  next: () => Math.random(),
  nextInt(max) {
    return nextIntFrom(this, max);
  },
};

function nextIntFrom(source: RandomSource, max: number): number {
  if (!(Number.isInteger(max) && max > 0))
    throw new RangeError(`nextInt needs a positive integer bound, got ${max}`);
  return Math.floor(source.next() * max);
}
