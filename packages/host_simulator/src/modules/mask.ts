/**
 * What the panel shows of host data: tokens, refresh tokens, teacher tokens, ptoken and phone
 * numbers are masked, by key in structured values and in the query strings of addresses.
 */
const MASK = '***';

function secretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[_-]/g, '');
  return k.endsWith('token') || k === 'phone' || k === 'mobile' || k === 'tel';
}

export function maskText(text: string): string {
  return text
    .replace(/([?&#])([A-Za-z_][\w-]*)=([^&#\s]*)/g, (all, sep: string, key: string) =>
      secretKey(key) ? `${sep}${key}=${MASK}` : all,
    )
    .replace(/"([A-Za-z_][\w-]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+)/g, (all, key: string, colon: string) =>
      secretKey(key) ? `"${key}"${colon}"${MASK}"` : all,
    );
}

export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object' || depth > 40) return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const entries: Array<[unknown, unknown]> = value instanceof Map ? [...value] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[String(k)] = secretKey(String(k)) ? MASK : maskValue(v, depth + 1);
  return out;
}

/** A one-line view of a value for the panel, masked. */
export function showValue(value: unknown, limit = 200): string {
  let text: string;
  try {
    text = typeof value === 'string' ? maskText(value) : (JSON.stringify(maskValue(value)) ?? String(value));
  } catch {
    text = String(value);
  }
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}
