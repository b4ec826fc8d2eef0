/*
 * Checks the pure functions behind the result page: number texts, item scale and opacity over
 * elapsed time, badge paths and layout sums. Times and sizes go in as plain arguments, so no clock
 * or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { countingText, getImageUrl, itemLook, resultLayout, summaryNumber } from './result_script';

/**
 * Halves each design size, so an expected value reads as the design figure over 2: 192 / 2 is a
 * lift of 96.
 */
const unit = { nW: (v: number) => v / 2, nH: (v: number) => v / 2, nF: (v: number) => v / 2 };

describe('settlement numbers', () => {
  it.each([
    [5, 0, '0'],
    [5, 99, '0'],
    [5, 200, '5'],
    [12, 0, '00'],
    [12, 99, '00'],
    [12, 200, '12'],
    [0, 200, '0'],
  ])('value %s at %s ms reads %s', (value, at, text) => expect(countingText(value, at)).toBe(text));

  // A Set keeps the order of first insertion, so its last entry is the last new text of the run.
  it('a two-digit value counts with a leading 0 below 10', () => {
    const steps = new Set<string>();
    for (let t = 100; t <= 200; t += 2) steps.add(countingText(12, t));
    for (const s of steps) expect(s).toMatch(/^\d\d$/);
    expect([...steps].at(-1)).toBe('12');
  });

  // Two factors multiply: 1.3 x 1.3 = 1.69 until 450 ms, then the second falls to 1, which leaves
  // 1.3 at 600 ms.
  it('an item grows to 1.69, holds, and rests at 1.3', () => {
    expect(itemLook(0).scale).toBe(0);
    expect(itemLook(150).scale).toBeCloseTo(1.69);
    expect(itemLook(449).scale).toBeCloseTo(1.69);
    expect(itemLook(600).scale).toBeCloseTo(1.3);
    expect(itemLook(300).opacity).toBe(1);
  });

  it.each([
    [12, 12],
    ['7', 7],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [3.9, 3],
  ])('summary value %s shows %s', (v, n) => expect(summaryNumber(v)).toBe(n));
});

describe('badge', () => {
  it.each([
    ['学习之星', 'assets/images/clasmo/result/学习之星.webp'],
    ['', 'assets/images/clasmo/result/持之以恒.webp'],
    ['../../etc', 'assets/images/clasmo/result/持之以恒.webp'],
    [undefined, 'assets/images/clasmo/result/持之以恒.webp'],
  ])('tag %s', (tag, path) => expect(getImageUrl(tag)).toBe(path));
});

describe('layout quantities', () => {
  it.each([
    [800, 500, 1, 192 / 2, 28 / 2],
    [1200, 680, 0, 288 / 2, 40 / 2],
    [1200, 900, 0, 288 / 2, 40 / 2],
  ])('%s x %s: compact %s, lift %s, inset %s', (W, H, c, lift, inset) => {
    const l = resultLayout(W, H, unit);
    expect(l.compact).toBe(c);
    expect(l.lift).toBeCloseTo(lift);
    expect(l.danmuInset).toBeCloseTo(inset);
  });

  // At 1000 high the compact share is 0, which removes the width's part, and the tall share is 1:
  // 0.14 - 0.03 = 0.11.
  it('from 900 high on the settlement gap is 0.11 of the height whatever the width', () => {
    for (const W of [900, 1600, 2400]) expect(resultLayout(W, 1000, unit).settlementGap).toBeCloseTo(110);
  });

  it('the danmu bar stays on screen', () => {
    for (const [W, H] of [
      [1076, 672],
      [800, 500],
      [1280, 800],
      [2400, 1000],
    ] as const) {
      const l = resultLayout(W, H, unit);
      // The lower bound is the bar's highest allowed top, 0.26 of the height when fully compact;
      // 1e-6 absorbs floating-point rounding.
      expect(l.danmuTop).toBeGreaterThanOrEqual(H * (0.3 - l.compact * 0.04) - 1e-6);
      expect(l.danmuScale).toBeGreaterThanOrEqual(0.78);
      expect(l.danmuScale).toBeLessThanOrEqual(1);
    }
  });
});
