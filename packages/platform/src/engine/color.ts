/** Colours are 32-bit values with the alpha byte first (0xAARRGGBB), as the scene's constants are written. */
export type ArgbColor = number;

export interface RgbAlpha {
  /** 0xRRGGBB */
  readonly rgb: number;
  /** 0 to 1 */
  readonly alpha: number;
}

export function splitArgb(color: ArgbColor): RgbAlpha {
  const v = color >>> 0;
  return { rgb: v & 0xffffff, alpha: (v >>> 24) / 255 };
}

/** The colour with its alpha multiplied by `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const { rgb, alpha } = splitArgb(color);
  const a = Math.round(Math.min(1, Math.max(0, alpha * opacity)) * 255);
  return ((a << 24) | rgb) >>> 0;
}
