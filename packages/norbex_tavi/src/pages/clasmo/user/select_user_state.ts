import { NotifyingValue } from '../common/notifying_value';
import type { JsonMap } from './clasmo_user_viewmodel';

/** The selected student card; every set notifies, also the same record again. */
export class SelectUserState extends NotifyingValue<JsonMap> {
  get selectedUser(): JsonMap | null {
    return this.value;
  }

  set selectedUser(user: JsonMap | null) {
    this.value = user;
  }
}
