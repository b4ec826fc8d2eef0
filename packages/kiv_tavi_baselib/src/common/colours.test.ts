/*
 * Pins the number form of colours (AARRGGBB), its conversion from and to text, and the scaling of
 * physical pixels. The colour cases are pure input and output, while px depends on a recorded
 * ratio that outlives a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cssColor, hexToColor, px, recordDevicePixelRatio } from './ext_method';
import { getAlphaColor, KIVColours } from './kiv_colours';

describe('hexToColor', () => {
  it.each([
    ['#73645C', 0xff73645c],
    ['#8073645C', 0x8073645c],
    ['#fff', 0x00000fff], // three digits are not widened: fully transparent
    ['73645C', 0x0003645c], // the first digit is taken for the "#"
    ['#00000000', 0],
  ])('%s gives %s', (text, value) => {
    expect(hexToColor(text)).toBe(value);
  });

  // '#' leaves no digits at all, and '#12 456' leaves six characters, one of them a space.
  it.each(['#GG0000', '#', '#12 456'])('%s fails with a format error', (text) => {
    expect(() => hexToColor(text)).toThrow(SyntaxError);
  });

  it('writes CSS colours with the alpha byte as opacity', () => {
    // Alpha 0x32 is 50, and 50 / 255 rounds to 0.1961.
    expect(cssColor(0x3228293d)).toBe('rgba(40, 41, 61, 0.1961)');
    expect(cssColor(0xff73645c)).toBe('rgba(115, 100, 92, 1)');
  });
});

describe('getAlphaColor', () => {
  it.each([
    ['#FFAC26', 0.5, 0x7fffac26], // 127.5 truncated to 127 = 7F
    ['#FFAC26', 0, 0x00ffac26],
    ['#FFAC26', 1, 0xffffac26],
    ['#243135', 0.4, 0x66243135],
  ])('%s at %s', (hex, alpha, value) => {
    expect(getAlphaColor(hex, alpha)).toBe(value);
  });

  it('rejects an alpha outside 0 to 1', () => {
    expect(() => getAlphaColor('#FFFFFF', 1.5)).toThrow(RangeError);
  });

  it('names white once', () => {
    expect(KIVColours.APP_COLOR_White).toBe(0xffffffff);
  });
});

describe('px', () => {
  // Clears the module-wide ratio so that it cannot affect later tests.
  afterEach(() => recordDevicePixelRatio(null));
  // Ratios that are null or not above 0 count as 1, leaving 300 unchanged.
  it.each([
    [2, 150],
    [0, 300],
    [-1, 300],
    [null, 300],
  ])('300 physical pixels at ratio %s', (ratio, expected) => {
    recordDevicePixelRatio(ratio);
    expect(px(300)).toBe(expected);
  });
});
