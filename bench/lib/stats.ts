import { mkdirSync, writeFileSync } from 'node:fs';

// Shared by the benchmarks: samples reduced to a median with its spread, the two sides of a
// comparison measured in alternation, and the rows each bench hands to `npm run bench`'s table.

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The value below which `p` (0 to 1) of the values lie (nearest rank). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1))]!;
}

export function mean(values: readonly number[]): number {
  return values.length === 0 ? NaN : values.reduce((a, b) => a + b, 0) / values.length;
}

export function geometricMean(values: readonly number[]): number {
  return values.length === 0 ? NaN : Math.exp(mean(values.map(Math.log)));
}

/** CPU time of this process in ms (user and system). */
export function cpuMs(): number {
  const u = process.cpuUsage();
  return (u.user + u.system) / 1000;
}

/** Several samples of one figure. */
export class Samples {
  readonly values: number[] = [];

  add(v: number): void {
    this.values.push(v);
  }

  get median(): number {
    return median(this.values);
  }

  get min(): number {
    return Math.min(...this.values);
  }

  get max(): number {
    return Math.max(...this.values);
  }

  /** "1.23 (1.10-1.31)": the median and the spread of the samples. */
  format(digits = 2, unit = ''): string {
    return `${this.median.toFixed(digits)}${unit} (${this.min.toFixed(digits)}-${this.max.toFixed(digits)})`;
  }
}

/** A ratio per sample pair, so the spread shown is the ratio's own. */
export function ratios(a: Samples, b: Samples): Samples {
  const out = new Samples();
  const n = Math.min(a.values.length, b.values.length);
  for (let i = 0; i < n; i++) out.add(a.values[i]! / b.values[i]!);
  return out;
}

/**
 * Runs `rounds` rounds of every side in turn, the order flipped each round (a b, b a, a b...),
 * after `warmUp` rounds whose results are dropped.
 */
export async function alternate<K extends string>(
  sides: readonly K[],
  rounds: number,
  warmUp: number,
  run: (side: K, round: number) => Promise<number> | number,
): Promise<Record<K, Samples>> {
  const out = Object.fromEntries(sides.map((s) => [s, new Samples()])) as Record<K, Samples>;
  for (let round = -warmUp; round < rounds; round++) {
    const order = (round + warmUp) % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) {
      const v = await run(side, round);
      if (round >= 0) out[side].add(v);
    }
  }
  return out;
}

export interface Row {
  readonly case: string;
  /** This system's figure. */
  readonly ours: string;
  /** The same work done by the baseline. */
  readonly baseline: string;
  readonly ratio: string;
}

export interface Section {
  readonly title: string;
  readonly notes?: readonly string[];
  readonly rows: readonly Row[];
}

const resultsDir = new URL('../../.test-results/bench/', import.meta.url).pathname;

/** Hands a table to the bench runner, which prints every section once all benches ran. */
export function report(name: string, section: Section): void {
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(`${resultsDir}${name}.json`, JSON.stringify(section));
}
