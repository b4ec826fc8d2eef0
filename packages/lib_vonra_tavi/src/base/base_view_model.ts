import type { StreamController } from '@tavi/platform/async';
import { debugPrint } from '@tavi/kiv_tavi_baselib/common';
import {
  EXCEPTION_PREFIX,
  PageOwnedViewModel,
  type RequestRules,
  type ViewModelOwner,
  requestIntoController,
} from '@tavi/kiv_tavi_baselib/base';
import type { BaseResponse } from './base_response';
import { KivException } from './kiv_exception';

function rootRules<T>(): RequestRules<BaseResponse<T>, T> {
  return {
    judge(r) {
      if (r.status === 1 && r.data !== undefined) return { ok: true, value: r.data };
      return { ok: false, error: new KivException(r.message) };
    },
    thrown: (text) => new KivException(EXCEPTION_PREFIX + text, true),
    dropped: (kind) => debugPrint(`BaseViewModel: ${kind} event dropped, the view model was released`),
  };
}

/** The root copy's view-model base; subclasses close their controllers in `release`. */
export abstract class BaseViewModel extends PageOwnedViewModel {
  /**
   * Runs the fetch and feeds the controller: the data, or a `KivException` with the response's
   * message. The fetch gets the page state as the owner of its call.
   */
  async requestNative<T>(
    fetch: (owner: ViewModelOwner | undefined) => Promise<BaseResponse<T>>,
    controller: StreamController<T>,
  ): Promise<void> {
    await requestIntoController(() => fetch(this.owner ?? undefined), controller, rootRules<T>());
  }

  release(): void {}
}
