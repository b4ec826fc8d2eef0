import { cssColor, hexToColor } from '@tavi/kiv_tavi_baselib/common';
import { fontStack } from '@tavi/platform/assets';

/** The system families the student centre names, with the CJK fallback behind them. */
export const YAHEI_UI = fontStack('Microsoft YaHei UI');
export const YAHEI = fontStack('Microsoft YaHei');

/** The dark panel colours of the class login. */
export const LOGIN_BACKGROUND = '#2A2D32';
export const LOGIN_PANEL = '#34373C';
export const ACCENT_ORANGE = '#FFAC26';

/** The click sound of the class login's keys and cards. */
export const CLASMO_CLICK_SOUND = 'packages/norbex_tavi/assets/audio/clasmo_click.mp3';

/** A colour written "#RRGGBB" or "#AARRGGBB" (alpha first), as CSS. */
export function argb(hex: string): string {
  return cssColor(hexToColor(hex));
}
