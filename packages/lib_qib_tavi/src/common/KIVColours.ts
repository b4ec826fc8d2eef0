/*
 * Turns hex text into fully opaque colours by fixing the alpha at 1, and offers white and black
 * through getters that ask their `lazyColor` holder on each read.
 */
import type { ColorValue } from '@tavi/kiv_tavi_baselib/common';
import { getAlphaColor as withAlpha, lazyColor } from '@tavi/kiv_tavi_baselib/common';

/** The game copy's form: always opaque. */
function getAlphaColor(hex: string): ColorValue {
  return withAlpha(hex, 1);
}

const white = lazyColor(() => getAlphaColor('#FFFFFF'));
const black = lazyColor(() => getAlphaColor('#000000'));

export const KIVColours = {
  getAlphaColor,
  get APP_COLOR_White(): ColorValue {
    return white();
  },
  get APP_COLOR_Black(): ColorValue {
    return black();
  },
};
