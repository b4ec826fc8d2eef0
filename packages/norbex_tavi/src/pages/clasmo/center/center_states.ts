/*
 * Defines the notifiers behind the centre's widgets: three hold a value, the base info or a
 * gallery's list, and one carries only the signal that something changed.
 */
import { ChangeNotifier } from '@tavi/platform/notifier';
import { NotifyingValue } from '../common/notifying_value';
import type { JsonMap } from './clasmo_user_center_viewmodel';

export class StudentBaseinfoState extends NotifyingValue<JsonMap> {}
/**
 * The entries stay unknown, so a reader has to check each one before using its fields.
 */
export class HeaderState extends NotifyingValue<readonly unknown[]> {}
export class FrameState extends NotifyingValue<readonly unknown[]> {}

/** Only notifies: the coin log changed. */
export class CoinDetailState extends ChangeNotifier {
  notify(): void {
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}
