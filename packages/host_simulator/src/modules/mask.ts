import { redactText, redactValue } from '@tavi/platform/redact';

/**
 * What the panels show of host data: the module's own redaction (tokens, refresh tokens,
 * teacher tokens, ptoken, phone numbers by key and bare mobile numbers in texts), with maps
 * turned into plain objects for display.
 */
export function maskText(text: string): string {
  return redactText(text);
}

export function maskValue(value: unknown): unknown {
  return plain(redactValue(value));
}

function plain(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 50) return value;
  if (Array.isArray(value)) return value.map((v) => plain(v, depth + 1));
  if (ArrayBuffer.isView(value)) return value;
  const entries: Array<[unknown, unknown]> = value instanceof Map ? [...value] : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[String(k)] = plain(v, depth + 1);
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
