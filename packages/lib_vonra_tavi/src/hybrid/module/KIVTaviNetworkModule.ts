/*
 * Sends the root copy's requests through the host and turns each reply into a `BaseResponse`, with
 * the caller's converter shaping the payload.
 */
import type { PayloadReader } from '@tavi/kiv_tavi_baselib/base';
import { fetchThroughHost, type ReplyOwner } from '@tavi/kiv_tavi_baselib/start';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseResponse } from '../../base/base_response';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdNetwork" of the root copy: always a JSON post. */
export class KIVTaviNetworkModule extends KivTaviBaseModule {
  fetchData<T>(
    url: string,
    param: unknown,
    convert: PayloadReader<T>,
    owner?: ReplyOwner,
  ): Promise<BaseResponse<T>> {
    return fetchThroughHost(this.core, {
      url,
      functionName: NetFunction.POST.wire,
      contentType: NetContentType.JSON.wire,
      param,
      // Runs on the server's envelope, so the resulting status is the server's own, such as 1, not
      // the transport's 200.
      readEnvelope: (json) => BaseResponse.fromJson(json, convert),
      wrapAll: false,
      owner,
    });
  }
}
