/** The wire is little-endian; typed arrays use the platform's order. */
export const IS_LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/** Reverses the bytes of each `size`-byte element in place (on big-endian platforms only). */
export function swapEach(bytes: Uint8Array, start: number, end: number, size: number): void {
  for (let at = start; at < end; at += size) bytes.subarray(at, at + size).reverse();
}
