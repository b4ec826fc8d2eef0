/*
 * Renders a controlled text input whose text lives in a `ChangeNotifier` held in a ref, not in
 * React state. Each keystroke goes through `filterNumberInput`; the outcome is stored and
 * announced, and `useSyncExternalStore` draws the input again from it. The owner hears of accepted
 * edits through `onChanged` and can read the checked number through `fieldKey`. An effect fills
 * that key, so it is still null during the field's first render.
 */
import { type CSSProperties, type MutableRefObject, useEffect, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@tavi/platform/notifier';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivToast } from '../../../common/KivToast';
import { currentNumber, filterNumberInput, initialNumberText, rangeText } from './number_input_filter';

/** The text of one number field; its owner reads `currentValue` through the field's key. */
class NumberEditTextState extends ChangeNotifier {
  text = '';
  private initialValue: number | null | undefined = undefined;
  private maxValue = 0;
  private initialised = false;

  /** Sets the first text again when the owner gives another initial value or range. */
  initializeController(initialValue: number | null | undefined, maxValue: number): void {
    // The view calls this on every render, so unchanged arguments must stop here; otherwise each
    // render would put the initial text back over what the user typed.
    if (this.initialised && initialValue === this.initialValue && maxValue === this.maxValue) return;
    this.initialised = true;
    this.initialValue = initialValue;
    this.maxValue = maxValue;
    this.text = initialNumberText(initialValue, maxValue);
    this.notifyListeners();
  }

  /** An edit through the filters; true when the text changed. */
  edit(next: string): boolean {
    // With a maximum of 100 and the text "10", typing "101" keeps "10" and brings a toast, while
    // "10a" is reduced to "10" silently.
    const filtered = filterNumberInput(this.text, next, this.maxValue);
    if (filtered.toast) KivToast.showErrorToast(filtered.toast);
    if (filtered.text === this.text) {
      // the input shows the refused text until it is drawn again
      this.notifyListeners();
      return false;
    }
    this.text = filtered.text;
    this.notifyListeners();
    return true;
  }

  /**
   * Null stands for an empty field. Leading zeros stay in the text but not in the value: "007"
   * reads as 7.
   */
  get currentValue(): number | null {
    return currentNumber(this.text, this.maxValue);
  }
}

export type NumberFieldKey = MutableRefObject<NumberEditTextState | null>;

export interface NumberEditTextViewProps {
  readonly fieldKey?: NumberFieldKey;
  readonly initialValue: number | null | undefined;
  readonly minValue: number;
  readonly maxValue: number;
  readonly hintText?: string | null;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly onChanged?: (value: number | null) => void;
  readonly enabled: boolean;
  readonly label?: string;
}

/** A one-line number field: digits only, at most four, within 1 and `maxValue`. */
export function NumberEditTextView(props: NumberEditTextViewProps) {
  const { fieldKey, initialValue, minValue, maxValue, hintText, onFocusChange, onChanged, enabled } = props;
  const s = useDesignScale();
  const holder = useRef<NumberEditTextState | null>(null);
  holder.current ??= new NumberEditTextState();
  const state = holder.current;
  state.initializeController(initialValue, maxValue);
  // The snapshot is the version, not the text: a refused edit leaves the text equal, and an equal
  // snapshot would not cause a render.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    if (!fieldKey) return;
    fieldKey.current = state;
    return () => {
      // Clears the key only while it still holds this field's state, so a field that has since
      // taken the same key keeps its entry.
      if (fieldKey.current === state) fieldKey.current = null;
    };
  }, [fieldKey, state]);
  const style: CSSProperties = {
    width: '100%',
    height: s.nW(104),
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    borderRadius: s.nW(16),
    background: '#F2F3F5',
    padding: `0 ${s.nW(28)}px`,
    fontSize: s.nF(32),
    color: '#000000',
    opacity: enabled ? 1 : 0.5,
  };
  return (
    <input
      className="drainage-number-field"
      aria-label={props.label}
      type="text"
      inputMode="numeric"
      value={state.text}
      disabled={!enabled}
      placeholder={hintText ?? rangeText(minValue, maxValue)}
      style={style}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      onChange={(e) => {
        // The number comes from the filtered text, not from the event: a pasted "1a2" is reported
        // as 12.
        if (state.edit(e.target.value))
          onChanged?.(state.text === '' ? null : Number.parseInt(state.text, 10));
      }}
    />
  );
}
