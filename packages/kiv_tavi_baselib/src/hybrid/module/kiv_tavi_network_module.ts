/*
 * Passes a server call to the host over the bridge core and resolves to a `BaseResponse<T>`. The
 * option objects are reduced to their `wire` text, so `NetFunction.POST` leaves as "post".
 */
import { BaseResponse } from '../../base/base_response';
import type { PayloadReader } from '../../base/envelope_reader';
import type { ReplyOwner } from '../core/bridge_protocol';
import { fetchThroughHost } from '../core/module_calls';
import type { NetContentType, NetFunction } from '../../net/net_options';
import { kivBridgeCore } from './base/kiv_hybrid_channel';
import { KivTaviBaseModule } from './base/kiv_tavi_base_module';

/** "hbdNetwork": the host performs every server call. Every failure text starts with "异常-". */
export class KIVTaviNetworkModule extends KivTaviBaseModule {
  fetchData<T>(
    url: string,
    netFunction: NetFunction,
    contentType: NetContentType,
    param: unknown,
    convert: PayloadReader<T>,
    owner?: ReplyOwner,
  ): Promise<BaseResponse<T>> {
    return fetchThroughHost(kivBridgeCore, {
      url,
      functionName: netFunction.wire,
      contentType: contentType.wire,
      param,
      // Binds `convert` into the envelope reader, so the core passes in only the reply's JSON and
      // the payload type stays with the caller.
      readEnvelope: (json) => BaseResponse.fromJson(json, convert),
      wrapAll: true,
      owner,
    });
  }
}
