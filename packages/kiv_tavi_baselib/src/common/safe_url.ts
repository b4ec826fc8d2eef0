/**
 * Addresses that come from the server are used only when they are http(s); anything else
 * (javascript:, file:, data:, a bare path) is treated as absent.
 */
export function httpUrlOrNull(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
}

export function isHttpUrl(value: string | null | undefined): boolean {
  return httpUrlOrNull(value) !== null;
}

const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/**
 * A picture address from the server or the route arguments: http(s), or an inline
 * `data:image/...` picture; anything else is treated as absent.
 */
export function pictureUrlOrNull(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (DATA_IMAGE.test(text)) return text;
  return httpUrlOrNull(text);
}

export function isPictureUrl(value: string | null | undefined): boolean {
  return pictureUrlOrNull(value) !== null;
}
