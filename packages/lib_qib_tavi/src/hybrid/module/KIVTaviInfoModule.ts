/*
 * Asks the host for two text values, both through one private helper that sends a request without
 * parameters of its own and reads the reply as text.
 */
import { HostModule, type HostMethodName, type ReplyOwner, textReply } from '@tavi/kiv_tavi_baselib/hybrid';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** "hbdInfo" of the game copy: the passport user id and the institution id. */
export class KIVTaviInfoModule extends KivTaviBaseModule {
  getPassportUserId(owner?: ReplyOwner): Promise<string> {
    return this.getText('getPassportUserId', owner);
  }

  getInsId(owner?: ReplyOwner): Promise<string> {
    return this.getText('getInsId', owner);
  }

  /**
   * The method name also labels the reply reader, so getInsId is read under "hbdInfo.getInsId".
   */
  private getText(methodName: HostMethodName<typeof HostModule.info>, owner?: ReplyOwner): Promise<string> {
    return this.core.request(
      HostModule.info,
      methodName,
      this.core.jsonParams(),
      textReply(`hbdInfo.${methodName}`),
      owner,
    );
  }
}
