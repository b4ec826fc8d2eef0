/*
 * Checks both factors: 960 / 1920 = 0.5 scales widths and fonts, 800 / 1200 = 2/3 scales heights,
 * so 120 becomes 80.
 */
import { expect, it } from 'vitest';
import { createDesignScale } from './design_scale';

it('scales widths and fonts by the width factor and heights by the height factor', () => {
  const s = createDesignScale({ width: 1920, height: 1200 }, { width: 960, height: 800 });
  expect([s.nW(100), s.nH(120), s.nF(30)]).toEqual([50, 80, 15]);
  expect(() => createDesignScale({ width: 0, height: 10 }, { width: 1, height: 1 })).toThrow(RangeError);
});
