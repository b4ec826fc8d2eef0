import { StreamController } from '@tavi/platform/async';
import { BaseViewModel } from '@tavi/kiv_tavi_baselib/base';
import type { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { bridge } from '../../../hybrid/index';

/**
 * The view-model base of the student-centre pages: requests through the student centre's bridge
 * with the page as owner of the reply, payloads passed on unchanged, and every controller made
 * with `controller()` closed in `release`.
 */
export abstract class ClasmoViewModel extends BaseViewModel {
  private readonly controllers: StreamController<unknown>[] = [];

  protected controller<T>(options: { broadcast?: boolean } = {}): StreamController<T> {
    const c = new StreamController<T>(options);
    this.controllers.push(c as StreamController<unknown>);
    return c;
  }

  protected request<T>(
    url: string,
    netFunction: NetFunction,
    contentType: NetContentType,
    params: Record<string, unknown>,
    controller: StreamController<T>,
  ): Promise<void> {
    const owner = this.owner ?? undefined;
    return this.requestNative(
      () => bridge.requestNative(url, netFunction, contentType, params, (json) => json as T, owner),
      controller,
    );
  }

  override release(): void {
    for (const c of this.controllers) c.close();
  }
}
