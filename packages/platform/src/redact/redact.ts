/**
 * Log lines never carry a token, refresh token, teacher token, ptoken or phone number in the
 * clear. `redactText` masks them inside free text (JSON, query strings, map texts, bare mobile
 * numbers); `redactValue` masks them inside structured values before those are printed.
 */
export const REDACTED = '***';

const PHONE_KEYS = new Set(['phone', 'mobile', 'tel', 'telephone', 'phonenumber', 'mobilephone']);

/** Keys whose values are secrets: anything ending in "token" (token, refreshToken, teacherToken, ptoken) and phone numbers. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[_-]/g, '');
  return k.endsWith('token') || PHONE_KEYS.has(k);
}

const KEY = String.raw`[A-Za-z_][A-Za-z0-9_-]*`;
// "key": "value" | "key": 123
const JSON_PAIR = new RegExp(String.raw`("(${KEY})"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)`, 'g');
// key=value in query strings and form bodies; ", " ends a value written inside a sentence
const QUERY_PAIR = new RegExp(String.raw`(^|[?&#;\s])(${KEY})=((?:[^&#?\s,]|,(?!\s))*)`, 'g');
// key: value in map texts such as {token: abc, name: x}
const MAP_PAIR = new RegExp(String.raw`(^|[{,\s])(${KEY}): ([^,}\s]*)`, 'g');
// mainland mobile numbers standing on their own
const MOBILE = /(?<![\d\w])(?:\+?86[- ]?)?1[3-9]\d{9}(?![\d\w])/g;

export function redactText(text: string): string {
  if (text === '') return text;
  return text
    .replace(JSON_PAIR, (all, head: string, key: string) => (isSecretKey(key) ? `${head}"${REDACTED}"` : all))
    .replace(QUERY_PAIR, (all, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${REDACTED}` : all,
    )
    .replace(MAP_PAIR, (all, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}: ${REDACTED}` : all,
    )
    .replace(MOBILE, REDACTED);
}

/** A copy of `value` with secret entries masked and every text redacted; maps stay maps. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object' || depth > 50) return value;
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value)
      out.set(k, typeof k === 'string' && isSecretKey(k) ? REDACTED : redactValue(v, depth + 1));
    return out;
  }
  if (ArrayBuffer.isView(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
  return out;
}
