/** The longest text a number field takes. */
const NUMBER_FIELD_MAX_LENGTH = 4;

/** "请输入 1-100 之间的正整数": the range toast (its lower end is always 1) and the default hint. */
export function rangeText(minValue: number, maxValue: number): string {
  return `请输入 ${minValue}-${maxValue} 之间的正整数`;
}

export interface FilteredInput {
  /** What the field holds after the edit. */
  readonly text: string;
  /** The range toast to show, or null. */
  readonly toast: string | null;
}

/**
 * An edit of a number field, through its three filters in order: digits only; at most four
 * characters (a fifth one is dropped, a longer paste cut); then the range: an empty text or a
 * value from 1 to `maxValue` passes, anything else keeps the previous text and brings the toast.
 */
export function filterNumberInput(previous: string, next: string, maxValue: number): FilteredInput {
  let text = next.replace(/[^0-9]/g, '');
  if (text.length > NUMBER_FIELD_MAX_LENGTH) {
    text = previous.length >= NUMBER_FIELD_MAX_LENGTH ? previous : text.slice(0, NUMBER_FIELD_MAX_LENGTH);
  }
  if (text === '' || inRange(text, maxValue)) return { text, toast: null };
  return { text: previous, toast: rangeText(1, maxValue) };
}

function inRange(text: string, maxValue: number): boolean {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 && value <= maxValue;
}

/** The field's value: its text as an integer from 1 to `maxValue`, else none. */
export function currentNumber(text: string, maxValue: number): number | null {
  if (text === '' || !/^\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return value > 0 && value <= maxValue ? value : null;
}

/** The first text of a field: the initial value when it is from 1 to `maxValue`, else empty. */
export function initialNumberText(initialValue: number | null | undefined, maxValue: number): string {
  return initialValue !== null && initialValue !== undefined && initialValue > 0 && initialValue <= maxValue
    ? String(initialValue)
    : '';
}
