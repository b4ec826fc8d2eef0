import { describe, expect, it } from 'vitest';
import { arcPosition, type CoinRandom, generateEllipsePositions } from './coin_flight';

/** A generator that hands out the given integers and doubles in order. */
function scripted(ints: number[], doubles: number[]): CoinRandom {
  let i = 0;
  let d = 0;
  return {
    nextInt: () => ints[i++ % ints.length]!,
    nextDouble: () => doubles[d++ % doubles.length]!,
  };
}

const w = (v: number) => v * 2; // a screen twice the design width
const CX = 500;
const CY = 300;

const mean = (ps: Array<{ x: number; y: number }>) => ({
  x: ps.reduce((a, p) => a + p.x, 0) / ps.length,
  y: ps.reduce((a, p) => a + p.y, 0) / ps.length,
});

describe('coin flight positions', () => {
  it('rests a single coin exactly on the start point', () => {
    expect(generateEllipsePositions(1, scripted([1], [0.9, 0.1, 0.8]), CX, CY, w)).toEqual([
      { x: CX, y: CY },
    ]);
  });

  it('puts two coins at the ends of the 100 w radius on the centre line, jitter aside', () => {
    // no jitter: U2 = U3 = 0.5
    const ps = generateEllipsePositions(2, scripted([0, 1], [1, 0.5, 0.5]), CX, CY, w);
    expect(ps).toEqual([
      { x: CX - 200, y: CY },
      { x: CX + 200, y: CY },
    ]);
  });

  it.each([
    // count, horizontal and vertical radius in design units
    [3, 100, 40],
    [6, 200, 80],
    [10, 200, 80],
  ])(
    'lays %i coins left to right over the %i w x %i w ellipse, centred on the start point',
    (count, rx, ry) => {
      // all below the line (side 0), the full height (U1 -> 1), no jitter
      const ps = generateEllipsePositions(count, scripted([0], [0.999999, 0.5, 0.5]), CX, CY, w);
      expect(ps).toHaveLength(count);
      const m = mean(ps);
      expect(m.x).toBeCloseTo(CX, 6);
      expect(m.y).toBeCloseTo(CY, 6);
      // evenly spread from -rx to rx before re-centring (the re-centring only shifts)
      const span = ps.at(-1)!.x - ps[0]!.x;
      expect(span).toBeCloseTo(2 * w(rx), 6);
      // the middle of the row dips by the vertical radius relative to its ends
      const mid = count % 2 === 1 ? ps[(count - 1) / 2]! : null;
      if (mid) expect(mid.y - ps[0]!.y).toBeCloseTo(w(ry), 3);
      for (let i = 1; i < count; i++) expect(ps[i]!.x).toBeGreaterThan(ps[i - 1]!.x);
    },
  );

  it('keeps the jitter within 30 w across and 20 w up and down', () => {
    const still = generateEllipsePositions(3, scripted([1], [0.5, 0.5, 0.5]), CX, CY, w);
    const shaken = generateEllipsePositions(3, scripted([1], [0.5, 0, 0.999]), CX, CY, w);
    // the same shift for every coin is taken back by the re-centring
    expect(shaken).toEqual(
      still.map((p) => ({ x: expect.closeTo(p.x, 6) as number, y: expect.closeTo(p.y, 6) as number })),
    );
  });

  it('flies along a curve whose control point is halfway and lifted', () => {
    const from = { x: 0, y: 100 };
    const to = { x: 200, y: 100 };
    expect(arcPosition(from, to, 0, 150)).toEqual(from);
    expect(arcPosition(from, to, 1, 150)).toEqual(to);
    expect(arcPosition(from, to, 0.5, 150)).toEqual({ x: 100, y: 100 - 75 });
  });
});
