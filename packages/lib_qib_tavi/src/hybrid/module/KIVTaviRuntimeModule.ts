import {
  HostModule,
  type ReplyOwner,
  closeNativeContainer,
  runtimeLog,
  jsonBoolReply,
  rawReply,
  textReply,
} from '@tavi/kiv_tavi_baselib/hybrid';
import { KivTaviBaseModule } from './base/KivTaviBaseModule';

/** The one shared-preference store the game module uses. */
export const DRAINAGE_STORE = 'drainage';

export interface OpenNativePageOptions {
  /** Keep the screen on while the opened page shows (the scan screen and the game page). */
  readonly isKeepScreenOn?: boolean;
  readonly owner?: ReplyOwner;
}

/** "hbdRuntime" of the game copy. */
export class KIVTaviRuntimeModule extends KivTaviBaseModule {
  logE(tag: string, message: string): void {
    runtimeLog(this.core, 'logE', tag, message);
  }

  getStringFromSPName(key: string, owner?: ReplyOwner): Promise<string> {
    const params = new Map([
      ['spName', DRAINAGE_STORE],
      ['key', key],
    ]);
    return this.core.request(
      HostModule.runtime,
      'getStringFromSPName',
      this.core.jsonParams(params),
      textReply('hbdRuntime.getStringFromSPName'),
      owner,
    );
  }

  putStringToSPName(key: string, value: string): void {
    const params = new Map([
      ['spName', DRAINAGE_STORE],
      ['key', key],
      ['value', value],
    ]);
    this.core.fire(HostModule.runtime, 'putStringToSPName', this.core.jsonParams(params));
  }

  /** True when the host's sound switch is on; "result" is the JSON text of a boolean. */
  getIsOpenSound(owner?: ReplyOwner): Promise<boolean> {
    return this.core.request(
      HostModule.runtime,
      'getIsOpenSound',
      this.core.jsonParams(),
      jsonBoolReply('hbdRuntime.getIsOpenSound'),
      owner,
    );
  }

  /** Type 0 a native screen, 1 a web page (pageName is its address), 3 a module route in a new container. */
  openNativePage(
    type: number,
    pageName: string,
    params: unknown,
    options: OpenNativePageOptions = {},
  ): Promise<unknown> {
    const map = new Map<string, unknown>([
      ['type', type],
      ['pageName', pageName],
      ['params', params],
      ['isKeepScreenOn', options.isKeepScreenOn ?? false],
    ]);
    return this.core.request(
      HostModule.runtime,
      'openNativePage',
      this.core.jsonParams(map),
      rawReply,
      options.owner,
    );
  }

  closeNativePage(): void {
    closeNativeContainer(this.core);
  }
}
