import type { DisposableOwner } from '@tavi/platform/lifecycle';
import type { StreamController } from '@tavi/platform/async';
import { debugPrint } from '../common/print';
import type { BaseResponse } from './base_response';
import { KivException } from './kiv_exception';
import {
  EXCEPTION_PREFIX,
  REQUEST_FAILED_TEXT,
  type RequestRules,
  requestIntoController,
} from './request_flow';

/** The page state a view model belongs to; its bridge requests are owned by it. */
export type ViewModelOwner = DisposableOwner;

function sharedRules<T>(): RequestRules<BaseResponse<T>, T> {
  return {
    judge(r) {
      if (r.status === 1 && (r.body !== undefined || r.data !== undefined))
        return { ok: true, value: (r.body ?? r.data) as T };
      return {
        ok: false,
        error: new KivException(r.errorCode, r.errorMessage ?? r.message ?? REQUEST_FAILED_TEXT),
      };
    },
    thrown: (text) => new KivException('-1', EXCEPTION_PREFIX + text),
    dropped: (kind) => debugPrint(`BaseViewModel: ${kind} event dropped, the view model was released`),
  };
}

/** A view model's page state, told once by the page base; the view model's requests belong to it. */
export abstract class PageOwnedViewModel {
  private _owner: ViewModelOwner | null = null;

  /** The page state that made this view model (pass it to the bridge as the owner of replies). */
  get owner(): ViewModelOwner | null {
    return this._owner;
  }

  attachOwner(owner: ViewModelOwner): void {
    this._owner ??= owner;
  }
}

/**
 * The shared library's view-model base. Subclasses hold one stream controller per kind of data
 * and close them in `release`.
 */
export abstract class BaseViewModel extends PageOwnedViewModel {
  /** Runs the fetch and feeds the controller: the payload, or a `KivException` error event. */
  async requestNative<T>(
    fetch: () => Promise<BaseResponse<T>>,
    controller: StreamController<T>,
  ): Promise<void> {
    await requestIntoController(fetch, controller, sharedRules<T>());
  }

  /** Closes every controller this view model made. */
  release(): void {}
}
