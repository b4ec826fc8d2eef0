/** The wire is little-endian (the `littleEndian` argument of DataView). */
export const LE = true;
export const TWO_32 = 4294967296;

/** Typed arrays use the platform's order, which may differ from the wire's. */
export const IS_LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Reverses the bytes of each `size`-byte element in place (on big-endian platforms only). */
export function swapEach(bytes: Uint8Array, start: number, end: number, size: number): void {
  for (let at = start; at < end; at += size) bytes.subarray(at, at + size).reverse();
}
