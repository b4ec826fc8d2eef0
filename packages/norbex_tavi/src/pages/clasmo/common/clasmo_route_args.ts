import { textForm } from '@tavi/kiv_tavi_baselib/common';

/**
 * How the student-centre pages read their route arguments. A missing key and a null value both
 * take the default. JSON cannot tell 1 from 1.0, so an integral number counts as an integer.
 */

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isNone(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A decimal integer, or null when the text is not one (no sign of its own beyond + or -). */
export function parseDecimalInt(text: string): number | null {
  if (!DECIMAL_INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A real number in decimal or exponent form ("7.9", "-1e3"), surrounding blanks ignored; null otherwise. */
export function parseDecimalReal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** An integer as it is, another number truncated, anything else read as decimal text. */
export function readIntTolerant(value: unknown, defaultValue: number): number {
  if (isNone(value)) return defaultValue;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : defaultValue;
  return parseDecimalInt(textForm(value)) ?? defaultValue;
}

/** As `readIntTolerant` with 0 by default, but the text is trimmed and may also be a real number. */
export function readIntLenient(value: unknown): number {
  if (isNone(value)) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textForm(value).trim();
  const asInt = parseDecimalInt(text);
  if (asInt !== null) return asInt;
  const asReal = parseDecimalReal(text);
  return asReal === null ? 0 : Math.trunc(asReal);
}

/** Strict: only an integer is taken; null, and any other type, give 0. */
export function readIntStrict(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** A number as a real number, other values read as real-number text. */
export function readReal(value: unknown, defaultValue: number): number {
  if (isNone(value)) return defaultValue;
  if (typeof value === 'number') return Number.isFinite(value) ? value : defaultValue;
  return parseDecimalReal(textForm(value)) ?? defaultValue;
}

/** A truth value as it is, a number true unless 0, text "false"/"0" false; anything else true. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (isNone(value)) return true;
  const text = textForm(value).toLowerCase();
  if (text === 'false' || text === '0') return false;
  return true;
}

/** The value in its text form; null gives the default. */
export function readText(value: unknown, defaultValue: string): string {
  return isNone(value) ? defaultValue : textForm(value);
}

/** Only text is taken; any other type gives the default. */
export function readTextStrict(value: unknown, defaultValue = ''): string {
  return typeof value === 'string' ? value : defaultValue;
}
