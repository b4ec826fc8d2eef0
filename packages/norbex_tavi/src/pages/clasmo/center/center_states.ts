import { ChangeNotifier } from '@tavi/platform/notifier';
import type { JsonMap } from './clasmo_user_center_viewmodel';

/** A value whose every set notifies, also when the same object is set again. */
class AlwaysNotifyingValue<T> extends ChangeNotifier {
  private _value: T | null = null;

  get value(): T | null {
    return this._value;
  }

  set value(next: T | null) {
    this._value = next;
    this.notifyListeners();
  }

  /** Sets the value it holds again: the views redraw. */
  touch(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}

export class StudentBaseinfoState extends AlwaysNotifyingValue<JsonMap> {}
export class HeaderState extends AlwaysNotifyingValue<readonly unknown[]> {}
export class FrameState extends AlwaysNotifyingValue<readonly unknown[]> {}

/** Only notifies: the coin log changed. */
export class CoinDetailState extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}
