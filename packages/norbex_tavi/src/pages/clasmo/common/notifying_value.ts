import { ChangeNotifier } from '@tavi/platform/notifier';

/** A value whose every set notifies, also when the same object is set again (the views redraw). */
export class NotifyingValue<T> extends ChangeNotifier {
  private _value: T | null = null;

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    this._value = next;
    this.notifyListeners();
  }

  /** Sets the value it holds again. */
  touch(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}
