const SYMBOLS = /[,.\-?!;:'\d\u3001\u3002\uff01\uff0c\uff1a\uff1b\uff1f]/g;
const QUOTES = /["“”]/g;

/**
 * Reduces a typed or spoken answer to what is compared: punctuation, digits and quotation marks
 * go, the ends are trimmed; letters, inner blanks, brackets and case stay.
 */
export function filterSymbols(text: string): string {
  return text.replace(SYMBOLS, '').replace(QUOTES, '').trim();
}

export const StringFilter = { filterSymbols } as const;
