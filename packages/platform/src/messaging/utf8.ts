// UTF-8 in JavaScript for short texts, where TextEncoder's and TextDecoder's call cost dominates.

/** Texts up to this many bytes are decoded in JavaScript; TextDecoder's call cost pays off above. */
export const SHORT_TEXT = 128;
/** Longest text (in bytes) that the text cache keeps. */
export const CACHED_TEXT = 16;

const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text in `bytes[start, end)`, or null when it is not well-formed UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  return end - start <= SHORT_TEXT ? decodeShortUtf8(bytes, start, end) : decodeLongUtf8(bytes, start, end);
}

/** Writes `text` as UTF-8 at `at` (room for 3 bytes per unit is there); returns the end. */
export function writeUtf8(text: string, bytes: Uint8Array, at: number): number {
  let p = at;
  const length = text.length;
  for (let i = 0; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      bytes[p++] = c;
    } else if (c < 0x800) {
      bytes[p++] = 0xc0 | (c >> 6);
      bytes[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          bytes[p++] = 0xf0 | (cp >> 18);
          bytes[p++] = 0x80 | ((cp >> 12) & 0x3f);
          bytes[p++] = 0x80 | ((cp >> 6) & 0x3f);
          bytes[p++] = 0x80 | (cp & 0x3f);
          continue;
        }
        c = 0xfffd; // a lone surrogate becomes U+FFFD, as TextEncoder does
      }
      bytes[p++] = 0xe0 | (c >> 12);
      bytes[p++] = 0x80 | ((c >> 6) & 0x3f);
      bytes[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

function decodeLongUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  try {
    return decoder.decode(bytes.subarray(start, end));
  } catch {
    return null;
  }
}

/** Slots of the text cache: a power of two. */
const CACHE_SLOTS = 4096;

/**
 * Recently decoded short texts, in a table indexed by a hash of their bytes: a hit costs one
 * hash over a few bytes and one comparison; a new text takes its slot's place.
 */
class TextCache {
  private readonly _bytes: Array<Uint8Array | undefined> = new Array<Uint8Array | undefined>(CACHE_SLOTS);
  private readonly _texts: Array<string | undefined> = new Array<string | undefined>(CACHE_SLOTS);

  private static slot(bytes: Uint8Array, start: number, length: number): number {
    let h = length;
    for (let i = 0; i < length; i++) h = Math.imul(h ^ bytes[start + i]!, 0x01000193);
    return (h ^ (h >>> 15)) & (CACHE_SLOTS - 1);
  }

  find(bytes: Uint8Array, start: number, length: number): string | undefined {
    const slot = TextCache.slot(bytes, start, length);
    const known = this._bytes[slot];
    if (known === undefined || known.length !== length) return undefined;
    for (let i = 0; i < length; i++) if (known[i] !== bytes[start + i]) return undefined;
    return this._texts[slot];
  }

  add(bytes: Uint8Array, start: number, length: number, text: string): void {
    const slot = TextCache.slot(bytes, start, length);
    this._bytes[slot] = bytes.slice(start, start + length);
    this._texts[slot] = text;
  }
}

export const textCache = new TextCache();

// One list of units per length, reused: the text is built from it and the list stays here.
const unitLists: number[][] = Array.from({ length: SHORT_TEXT + 1 }, (_, n) => new Array<number>(n).fill(0));

/** The text in `bytes[start, end)` when it is all ASCII and at most `SHORT_TEXT` long, else null. */
export function decodeAscii(bytes: Uint8Array, start: number, end: number): string | null {
  const units = unitLists[end - start]!;
  for (let p = start; p < end; p++) {
    const b = bytes[p]!;
    if (b >= 0x80) return null;
    units[p - start] = b;
  }
  return String.fromCharCode.apply(null, units);
}

/** Strict UTF-8 (no overlongs, surrogates or code points past U+10FFFF); null when malformed. */
function decodeShortUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  // All ASCII, the common case, goes straight to a string; else the units decoded so far stay.
  const units = unitLists[end - start]!;
  let p = start;
  for (; p < end; p++) {
    const b = bytes[p]!;
    if (b >= 0x80) break;
    units[p - start] = b;
  }
  if (p === end) return String.fromCharCode.apply(null, units);
  // No more units than bytes: a unit takes one byte at least, a surrogate pair four.
  let n = p - start;
  while (p < end) {
    const b = bytes[p++]!;
    if (b < 0x80) {
      units[n++] = b;
    } else if (b >= 0xc2 && b <= 0xdf) {
      if (p >= end) return null;
      const b1 = bytes[p++]!;
      if ((b1 & 0xc0) !== 0x80) return null;
      units[n++] = ((b & 0x1f) << 6) | (b1 & 0x3f);
    } else if (b >= 0xe0 && b <= 0xef) {
      if (p + 1 >= end) return null;
      const b1 = bytes[p++]!;
      const b2 = bytes[p++]!;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80) return null;
      const cp = ((b & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (b2 & 0x3f);
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      units[n++] = cp;
    } else if (b >= 0xf0 && b <= 0xf4) {
      if (p + 2 >= end) return null;
      const b1 = bytes[p++]!;
      const b2 = bytes[p++]!;
      const b3 = bytes[p++]!;
      if ((b1 & 0xc0) !== 0x80 || (b2 & 0xc0) !== 0x80 || (b3 & 0xc0) !== 0x80) return null;
      const cp = ((b & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((b2 & 0x3f) << 6) | (b3 & 0x3f);
      if (cp < 0x10000 || cp > 0x10ffff) return null;
      units[n++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[n++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else {
      return null;
    }
  }
  // Into the list of the text's own length (never longer than this one).
  const out = unitLists[n]!;
  for (let i = 0; i < n; i++) out[i] = units[i]!;
  return String.fromCharCode.apply(null, out);
}
