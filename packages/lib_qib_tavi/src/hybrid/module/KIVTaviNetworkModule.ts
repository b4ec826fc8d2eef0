import type { PayloadReader } from '@tavi/kiv_tavi_baselib/base';
import { HostModule, type ReplyOwner, fetchThroughHost, textReply } from '@tavi/kiv_tavi_baselib/hybrid';
import type { NetContentType, NetFunction } from '@tavi/kiv_tavi_baselib/net';
import { BaseResponse } from '../../base/base_response';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdNetwork" of the game copy. */
export class KIVTaviNetworkModule extends KivTaviBaseModule {
  /** On the wire the method is "fetchData". */
  fetchDataByPageName<T>(
    url: string,
    netFunction: NetFunction,
    contentType: NetContentType,
    param: unknown,
    convert: PayloadReader<T>,
    owner?: ReplyOwner,
  ): Promise<BaseResponse<T>> {
    return fetchThroughHost(this.core, {
      url,
      functionName: netFunction.wire,
      contentType: contentType.wire,
      param,
      readEnvelope: (json) => BaseResponse.fromJson(json, convert),
      wrapAll: false,
      owner,
    });
  }

  /**
   * The teacher's token for the logout, handed to `callback` once: only the first reply
   * counts, so a host that answers twice cannot log out twice.
   */
  getTeacherToken(callback: (token: string) => void, owner?: ReplyOwner): void {
    this.core.listen(
      HostModule.network,
      'getTeacherToken',
      this.core.jsonParams(),
      textReply('hbdNetwork.getTeacherToken'),
      callback,
      {
        once: true,
        ...(owner ? { owner } : {}),
      },
    );
  }
}
