import type { BaseState } from './base_state';
import { PageStateCollector } from './state_collector';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any page's state, whatever its view model
type AnyBaseState = BaseState<any>;

/**
 * The shared library's live page states; its bridge makes the newest the owner of unowned replies.
 * A module of its own, so the bridge needs none of the page base's code.
 */
export class StateCollector extends PageStateCollector<AnyBaseState> {
  static readonly instance = new StateCollector();
}
