import type { PayloadReader } from '@tavi/kiv_tavi_baselib/base/envelope_reader';
import type { ReplyOwner } from '@tavi/kiv_tavi_baselib/hybrid/core/bridge_protocol';
import { fetchThroughHost } from '@tavi/kiv_tavi_baselib/hybrid/core/module_calls';
import { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net/net_options';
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
      readEnvelope: (json) => BaseResponse.fromJson(json, convert),
      wrapAll: false,
      owner,
    });
  }
}
