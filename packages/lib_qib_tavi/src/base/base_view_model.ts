import type { StreamController } from '@tavi/platform/async';
import { debugPrint } from '@tavi/kiv_tavi_baselib/common';
import {
  EXCEPTION_PREFIX,
  PageOwnedViewModel,
  REQUEST_FAILED_TEXT,
  type RequestRules,
  type ViewModelOwner,
  requestIntoController,
} from '@tavi/kiv_tavi_baselib/base';
import { LogExt } from '../common/LogExt';
import { BaseResponse } from './base_response';
import { KivException } from './kiv_exception';

/** The game module's repositories derive from this empty class. */
export class BaseRepository {}

/**
 * The game copy's view-model base. `tag` is the view model's type name, given explicitly since
 * class names do not survive minifying; making a view model calls `createRepository` (the
 * repository is not kept).
 */
export abstract class BaseViewModel<R extends BaseRepository = BaseRepository> extends PageOwnedViewModel {
  readonly tag: string;

  constructor(tag: string) {
    super();
    this.tag = tag;
    this.createRepository();
  }

  protected abstract createRepository(): R;

  /**
   * Runs the fetch and feeds the controller: the body, or a `KivException` error event. The
   * fetch gets the page state as the owner of its call.
   */
  async requestNative<T>(
    fetch: (owner: ViewModelOwner | undefined) => Promise<BaseResponse<T>>,
    controller: StreamController<T>,
  ): Promise<void> {
    await requestIntoController(() => fetch(this.owner ?? undefined), controller, this.rules<T>());
  }

  /** As `requestNative`, and yields the response (status 0, code "-1" after a thrown error). */
  async requestNativeSync<T>(
    fetch: (owner: ViewModelOwner | undefined) => Promise<BaseResponse<T>>,
    controller: StreamController<T>,
  ): Promise<BaseResponse<T>> {
    const outcome = await requestIntoController(
      () => fetch(this.owner ?? undefined),
      controller,
      this.rules<T>(),
    );
    if ('response' in outcome) return outcome.response;
    return new BaseResponse<T>(0, '-1', EXCEPTION_PREFIX + outcome.thrown);
  }

  /** Closes every controller this view model made. */
  release(): void {}

  private rules<T>(): RequestRules<BaseResponse<T>, T> {
    return {
      judge(r) {
        if (r.status === 1 && r.body !== undefined) return { ok: true, value: r.body };
        return { ok: false, error: new KivException(r.errorCode, r.errorMessage ?? REQUEST_FAILED_TEXT) };
      },
      thrown: (text) => new KivException('-1', EXCEPTION_PREFIX + text),
      beforeSuccess: () => LogExt.logD('requestNative进行了回调', this.tag),
      dropped: (kind) => debugPrint(`${this.tag}: ${kind} event dropped, the view model was released`),
    };
  }
}
