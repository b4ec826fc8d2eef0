import { ChangeNotifier } from '@tavi/platform/notifier';
import type { JsonMap } from './clasmo_user_viewmodel';

/** The selected student card; every set notifies, also the same record again. */
export class SelectUserState extends ChangeNotifier {
  private _selectedUser: JsonMap | null = null;

  get selectedUser(): JsonMap | null {
    return this._selectedUser;
  }

  set selectedUser(user: JsonMap | null) {
    this._selectedUser = user;
    this.notifyListeners();
  }

  dispose(): void {
    this.clearListeners();
  }
}
