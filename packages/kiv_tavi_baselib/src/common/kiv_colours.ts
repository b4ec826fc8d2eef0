import { type ColorValue, parseHexColorDigits } from './ext_method';

/**
 * "#RRGGBB" with an alpha from 0 to 1: the alpha byte is alpha x 255 with the fraction dropped
 * (0.5 gives 7F), put in front of the digits.
 */
export function getAlphaColor(hex: string, alpha: number): ColorValue {
  if (!(alpha >= 0 && alpha <= 1)) throw new RangeError(`alpha must be between 0 and 1, got ${alpha}`);
  const alphaHex = Math.trunc(alpha * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return parseHexColorDigits(`${alphaHex}${hex.replaceAll('#', '')}`, hex);
}

/** A named colour computed once, at first use. */
export function lazyColor(compute: () => ColorValue): () => ColorValue {
  let value: ColorValue | undefined;
  return () => (value ??= compute());
}

const white = lazyColor(() => getAlphaColor('#FFFFFF', 1));

export const KIVColours = {
  getAlphaColor,
  get APP_COLOR_White(): ColorValue {
    return white();
  },
};
