/** A colour value: a 32-bit integer AARRGGBB (unsigned). */
export type ColorValue = number;

const HEX = /^[0-9a-fA-F]+$/;

function parseHex(digits: string, source: string): ColorValue {
  if (!HEX.test(digits))
    throw new SyntaxError(`Invalid radix-16 number: "${digits}" (colour text "${source}")`);
  // Longer texts keep their low 32 bits, as a 32-bit colour would.
  return digits.length <= 8 ? Number.parseInt(digits, 16) : Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/**
 * "#RRGGBB" (opaque) or "#AARRGGBB" to a colour value. The first character is dropped unseen, so
 * a text without "#" loses its first digit, and only six remaining digits are widened with "FF".
 */
export function hexToColor(text: string): ColorValue {
  const rest = text.slice(1);
  return parseHex(rest.length === 6 ? `FF${rest}` : rest, text);
}

export const HexColor = { hexToColor } as const;

/** A colour value as a CSS colour. */
export function cssColor(value: ColorValue): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

let devicePixelRatio: number | null = null;

/** Recorded by the student centre's page wrapper each time it builds. */
export function recordDevicePixelRatio(ratio: number | null): void {
  devicePixelRatio = ratio;
}

export function recordedDevicePixelRatio(): number | null {
  return devicePixelRatio;
}

/** Physical pixels to logical pixels by the recorded ratio (1 while none above 0 is recorded). */
export function px(value: number): number {
  const ratio = devicePixelRatio;
  return value / (ratio !== null && ratio > 0 ? ratio : 1);
}

export const ScreenExtInt = { px } as const;

export { parseHex as parseHexColorDigits };
