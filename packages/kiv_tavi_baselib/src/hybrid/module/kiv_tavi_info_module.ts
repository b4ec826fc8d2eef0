/*
 * Asks the host for one text field at a time and hands it login data in the other direction. The
 * getters differ only in the method name they give to one private helper, while the two update
 * calls first build a map of params. Both routes end in the channel's `_request` under the info
 * module, with the same text reader, so each call resolves to a string.
 */
import { HostModule, type HostMethodName, type ReplyOwner } from '../core/bridge_protocol';
import { normalizedTextReply } from '../core/reply_readers';
import { KivHybridChannel } from './base/kiv_hybrid_channel';
import { KivTaviBaseModule } from './base/kiv_tavi_base_module';

/** "hbdInfo": the logged-in user as the host knows it, and the login the student centre hands over. */
export class KIVTaviInfoModule extends KivTaviBaseModule {
  getPassportUserId(owner?: ReplyOwner): Promise<string> {
    return this._getStringField('getPassportUserId', owner);
  }

  getInsId(owner?: ReplyOwner): Promise<string> {
    return this._getStringField('getInsId', owner);
  }

  getToken(owner?: ReplyOwner): Promise<string> {
    return this._getStringField('getToken', owner);
  }

  getVersionName(owner?: ReplyOwner): Promise<string> {
    return this._getStringField('getVersionName', owner);
  }

  /** "headFrame" is always "", "sex" always "1" and "beiXiao" always 1, whoever logs in. */
  updateLoginInfo(
    qtdUserId: string,
    passportUserId: string,
    lmId: string,
    phone: string,
    name: string,
    avatar: string,
    institutionName: string,
    institutionId: string,
    token: string,
    refreshToken: string,
    owner?: ReplyOwner,
  ): Promise<string> {
    // The ten required arguments are all strings in a row, so two swapped at a call site still
    // compile; this list alone ties each position to its key. "sex" goes out as text but "beiXiao"
    // as a number.
    const map = new Map<string, unknown>([
      ['qtdUserId', qtdUserId],
      ['passportUserId', passportUserId],
      ['lmId', lmId],
      ['phone', phone],
      ['name', name],
      ['avatar', avatar],
      ['headFrame', ''],
      ['sex', '1'],
      ['beiXiao', 1],
      ['institutionName', institutionName],
      ['institutionId', institutionId],
      ['token', token],
      ['refreshToken', refreshToken],
    ]);
    return KivHybridChannel._request(
      'updateLoginInfo',
      HostModule.info,
      KivHybridChannel.jsonParams(map),
      normalizedTextReply,
      owner,
    );
  }

  /**
   * The map holds just these two values; a refresh token goes to the host through
   * `updateLoginInfo` only.
   */
  updateTokenInfo(passportUserId: string, token: string, owner?: ReplyOwner): Promise<string> {
    const map = new Map<string, unknown>([
      ['passportUserId', passportUserId],
      ['token', token],
    ]);
    return KivHybridChannel._request(
      'updateTokenInfo',
      HostModule.info,
      KivHybridChannel.jsonParams(map),
      normalizedTextReply,
      owner,
    );
  }

  /**
   * Shared path of the getters: `owner` is passed on as received, so it stays undefined when the
   * caller gave none.
   */
  private _getStringField(
    methodName: HostMethodName<typeof HostModule.info>,
    owner?: ReplyOwner,
  ): Promise<string> {
    return KivHybridChannel._request(
      methodName,
      HostModule.info,
      KivHybridChannel.jsonParams(),
      normalizedTextReply,
      owner,
    );
  }
}
